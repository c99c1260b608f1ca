import { BaseModel, type JsonMap } from '../../../../core/base/BaseModel';
import { TypeManager } from '../../../../core/managers/TypeManager';

/** The signed-in teacher as the server returns them. */
export class LoginModel extends BaseModel {
  constructor(
    readonly id = 0,
    readonly name = '',
    readonly imageUrl = '',
    readonly phone = '',
    readonly gender = '',
    readonly token = '',
    readonly email = '',
    readonly password = '',
    readonly fcmToken: string | null = null,
  ) {
    super();
  }

  fromMap(map: JsonMap): LoginModel {
    return new LoginModel(
      TypeManager.intT(map.id),
      TypeManager.stringT(map.name),
      TypeManager.stringT(map.imageUrl),
      TypeManager.stringT(map.phone),
      TypeManager.stringT(map.gender),
      TypeManager.stringT(map.token),
    );
  }

  toMap(): JsonMap {
    return { email: this.email, fcm_token: this.fcmToken, password: this.password };
  }

  get props(): readonly unknown[] {
    return [
      this.id,
      this.email,
      this.password,
      this.name,
      this.imageUrl,
      this.phone,
      this.gender,
      this.token,
    ];
  }
}
