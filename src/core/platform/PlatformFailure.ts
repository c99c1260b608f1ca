/**
 * A failure of a platform service, with its kind ("FileSystemException" for the file services): the
 * update screens choose their messages by the kind's name in the failure's text.
 */
export class PlatformFailure extends Error {
  constructor(
    readonly kind: string,
    message: string,
  ) {
    super(message);
    this.name = kind;
  }
}

export const FILE_SYSTEM_FAILURE = 'FileSystemException';
export const NETWORK_FAILURE = 'NetworkException';
