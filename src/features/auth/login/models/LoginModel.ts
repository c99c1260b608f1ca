import { BaseModel, type JsonMap } from '../../../../core/base/BaseModel';
import { TypeManager } from '../../../../core/managers/TypeManager';

/** A teacher id as the server must give it: a whole number above 0 (a text of digits counts). */
function usableId(value: unknown): boolean {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0;
  return typeof value === 'string' && /^\d+$/.test(value.trim()) && Number(value.trim()) > 0;
}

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
    /** False when the answer's "id" was missing, null, or not a whole number above 0. */
    readonly hasUsableId: boolean = Number.isSafeInteger(id) && id > 0,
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
      '',
      '',
      null,
      usableId(map.id),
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
