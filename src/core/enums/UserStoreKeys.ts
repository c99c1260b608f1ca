/** The keys of "userBox"; each member's value is its key text. */
export enum UserStoreKeys {
  userName = 'userName',
  userLastName = 'userLastName',
  phoneNumber = 'phoneNumber',
  userId = 'user_id',
  image = 'image',
  token = 'token',
}

export const UserStoreKeysValue = {
  value(key: UserStoreKeys): string {
    return key;
  },
};
