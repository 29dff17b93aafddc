/**
 * Stream types that `forget_all` can end. Members are string values named like
 * their member so that `getStringFromEnum` gives the wire value.
 */
export enum ForgetStreamType {
  balance = 'balance',
}

/** How `getEnumFromString` spells member names. */
export enum EnumCase {
  snakeCase = 'snakeCase',
  paramCase = 'paramCase',
}
