/*
 * Joins the local record of the signed-in user with the server calls for accounts. Token and user
 * fields are read from and written to the database at each call, so another instance over the same
 * database sees the same state. The account requests go through the shop's client, which reports a
 * failure to onError and passes a success through a reader before onSuccess sees it. They store
 * nothing themselves: saving a token or user after sign-in is the caller's step. The country
 * lookup stands apart, with its own fetch and null in place of errors.
 */
import { config } from '../../../config';
import type { ApiException } from '../../../core/models/api-exception';
import { type GeneralResponse, readGeneralResponse } from '../../../core/models/general-response';
import { asObject, type Json } from '../../../core/utils/json-reader';
import type { BaseClient, PostData } from '../../../services/api/base-client';
import type { LocaleDatabase } from '../../../services/locale-database.service';
import { type CountryCodeResponse, readCountryCodeResponse } from '../models/country-code.response';
import { type RegisterResponse, readRegisterResponse } from '../models/register.response';
import { readSignInResponse, type SignInResponse } from '../models/sign-in.response';
import { emptyUser, type User } from '../models/user.model';

type OnError = (error: ApiException) => void;

const box = 'user';

/** The signed-in state kept in the "user" box. Keeps no state of its own. */
export class AuthenticationAPI {
  constructor(
    private readonly db: LocaleDatabase,
    private readonly client: BaseClient,
    /** The country lookup's own client: it must never carry the shop's token or base address. */
    private readonly lookupFetch: typeof fetch,
  ) {}

  async getToken(): Promise<string | undefined> {
    return this.db.get(box, 'access_token');
  }

  /**
   * Tests only that a non-empty token is stored, not that the server still accepts it. The typeof
   * check also covers a missing entry and a stored text "null", which the database does not give
   * back as a string.
   */
  async isLoggedIn(): Promise<boolean> {
    const token = await this.getToken();
    return typeof token === 'string' && token !== '';
  }

  saveToken(token: string): Promise<void> {
    return this.db.put(box, 'access_token', token);
  }

  /**
   * Writes one key after another, so a failure part way leaves the earlier fields new and the
   * later ones old. Only these five fields survive a restart; a missing picture is stored as empty
   * text.
   */
  async saveUser(user: User): Promise<void> {
    await this.db.put(box, 'id', user.id);
    await this.db.put(box, 'email', user.email);
    await this.db.put(box, 'name', user.name);
    await this.db.put(box, 'image', user.image ?? '');
    await this.db.put(box, 'mobile', user.mobile);
  }

  /**
   * Starts from emptyUser, so fields that saveUser does not write keep their defaults. A missing
   * entry becomes null, which means an empty box gives a user without an id rather than an error.
   */
  getUser(): User {
    return {
      ...emptyUser,
      id: this.db.get(box, 'id') ?? null,
      email: this.db.get(box, 'email') ?? null,
      name: this.db.get(box, 'name') ?? null,
      image: this.db.get(box, 'image') ?? null,
      mobile: this.db.get(box, 'mobile') ?? null,
    };
  }

  /**
   * Empties the database's boxes, not just the user's: settings such as the onboarding mark go
   * too.
   */
  clearLocaldatabase(): Promise<void> {
    return this.db.clearBoxes();
  }

  /**
   * POST "logout" without a form body. The gateway reads the token as the request starts, so a
   * sign-out that clears the boxes right after still sends the signed-out user's token.
   */
  logout(
    onError: (error: ApiException) => void,
    onSuccess: (response: GeneralResponse) => void,
  ): Promise<void> {
    return this.client.post('logout', onError, (response) => onSuccess(readGeneralResponse(response.data)));
  }

  login(form: PostData, onError: OnError, onSuccess: (response: SignInResponse) => void): Promise<void> {
    return this.client.post('login', onError, (r) => onSuccess(readSignInResponse(r.data)), { data: form });
  }

  register(form: PostData, onError: OnError, onSuccess: (response: RegisterResponse) => void): Promise<void> {
    return this.client.post('register', onError, (r) => onSuccess(readRegisterResponse(r.data)), {
      data: form,
    });
  }

  /**
   * First of the three password reset steps, followed by checkOtp and resetPassword. Nothing here
   * enforces that order or carries data between them, so each form must be complete in itself.
   */
  sendPasswordOtp(
    form: PostData,
    onError: OnError,
    onSuccess: (response: GeneralResponse) => void,
  ): Promise<void> {
    return this.postGeneral('forget_password', form, onError, onSuccess);
  }

  checkOtp(form: PostData, onError: OnError, onSuccess: (response: GeneralResponse) => void): Promise<void> {
    return this.postGeneral('check_code_forget_password', form, onError, onSuccess);
  }

  resetPassword(
    form: PostData,
    onError: OnError,
    onSuccess: (response: GeneralResponse) => void,
  ): Promise<void> {
    return this.postGeneral('reset_password', form, onError, onSuccess);
  }

  /** The IP-geolocation lookup; null for any failure or an answer that is not a success. */
  async getCountryCode(): Promise<CountryCodeResponse | null> {
    // The try covers the request, the JSON parsing and the reader, so a network failure and a body
    // that is not JSON both end as null. The HTTP status is not looked at; the body's own status
    // field decides.
    try {
      const res = await this.lookupFetch(config.geoIpLookupUrl, { headers: { accept: 'application/json' } });
      const answer = readCountryCodeResponse(asObject((await res.json()) as Json));
      return answer.status === 'success' ? answer : null;
    } catch {
      return null;
    }
  }

  /**
   * Shared by the three reset steps, which differ only in path and all answer with a general
   * response.
   */
  private postGeneral(
    path: string,
    form: PostData,
    onError: OnError,
    onSuccess: (response: GeneralResponse) => void,
  ): Promise<void> {
    return this.client.post(path, onError, (r) => onSuccess(readGeneralResponse(r.data)), { data: form });
  }
}
