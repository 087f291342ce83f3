import type { ApiException } from '../../../core/models/api-exception';
import type { BaseClient } from '../../../services/api/base-client';
import { LocaleDatabase } from '../../../services/locale-database.service';
import { GeneralResponse } from '../../favourite-products/models/general-response';
import { User } from '../models/user.model';

const box = 'user';

/** The signed-in state kept in the "user" box. Keeps no state of its own. */
export class AuthenticationAPI {
  constructor(private readonly client: BaseClient) {}

  async getToken(): Promise<string | undefined> {
    return LocaleDatabase.get<string>(box, 'access_token');
  }

  async isLoggedIn(): Promise<boolean> {
    const token = await this.getToken();
    return typeof token === 'string' && token !== '';
  }

  saveToken(token: string): Promise<void> {
    return LocaleDatabase.put(box, 'access_token', token);
  }

  async saveUser(user: User): Promise<void> {
    await LocaleDatabase.put(box, 'id', user.id);
    await LocaleDatabase.put(box, 'email', user.email);
    await LocaleDatabase.put(box, 'name', user.name);
    await LocaleDatabase.put(box, 'image', user.image ?? '');
    await LocaleDatabase.put(box, 'mobile', user.mobile);
  }

  getUser(): User {
    return new User({
      id: LocaleDatabase.get<number>(box, 'id') ?? null,
      email: LocaleDatabase.get<string>(box, 'email') ?? null,
      name: LocaleDatabase.get<string>(box, 'name') ?? null,
      image: LocaleDatabase.get<string>(box, 'image') ?? null,
      mobile: LocaleDatabase.get<string>(box, 'mobile') ?? null,
    });
  }

  clearLocaldatabase(): Promise<void> {
    return LocaleDatabase.clearBoxes();
  }

  /**
   * POST "logout" without a form body. The gateway reads the token as the request starts, so a
   * sign-out that clears the boxes right after still sends the signed-out user's token.
   */
  logout(
    onError: (error: ApiException) => void,
    onSuccess: (response: GeneralResponse) => void,
  ): Promise<void> {
    return this.client.post('logout', onError, (response) =>
      onSuccess(GeneralResponse.fromJson(response.data)),
    );
  }
}
