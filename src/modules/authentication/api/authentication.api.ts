import type { ApiException } from '../../../core/models/api-exception';
import { type GeneralResponse, readGeneralResponse } from '../../../core/models/general-response';
import type { BaseClient } from '../../../services/api/base-client';
import type { LocaleDatabase } from '../../../services/locale-database.service';
import { emptyUser, type User } from '../models/user.model';

const box = 'user';

/** The signed-in state kept in the "user" box. Keeps no state of its own. */
export class AuthenticationAPI {
  constructor(
    private readonly db: LocaleDatabase,
    private readonly client: BaseClient,
  ) {}

  async getToken(): Promise<string | undefined> {
    return this.db.get(box, 'access_token');
  }

  async isLoggedIn(): Promise<boolean> {
    const token = await this.getToken();
    return typeof token === 'string' && token !== '';
  }

  saveToken(token: string): Promise<void> {
    return this.db.put(box, 'access_token', token);
  }

  async saveUser(user: User): Promise<void> {
    await this.db.put(box, 'id', user.id);
    await this.db.put(box, 'email', user.email);
    await this.db.put(box, 'name', user.name);
    await this.db.put(box, 'image', user.image ?? '');
    await this.db.put(box, 'mobile', user.mobile);
  }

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
}
