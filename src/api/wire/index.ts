export { t, FieldSpec, type Brand } from './field';
export {
  record,
  request,
  isWireRecord,
  type WireOf,
  type WireRecord,
  type RecordClass,
  type RequestClass,
  type RecordReader,
  type RecordValues,
  type RecordInit,
  type RecordChanges,
  type FieldsDecl,
  type DeclOptions,
} from './record';
export { page, type PageClass, type PageOf, type WirePage, type ItemReader, type PageInit } from './page';
export {
  enumeration,
  type Enumeration,
  type EnumMembers,
  type EnumOptions,
  type MemberOf,
  type MemberSpec,
  type WireEnumMember,
} from './enumeration';
export {
  decodeJson,
  decodePortableJson,
  fromPortableJson,
  encodeJson,
  isWireNumber,
  wireNumber,
  WireNumber,
  MAX_JSON_DEPTH,
  type JsonValue,
  type JsonArray,
  type JsonObject,
  type PortableJson,
  type PortableNumber,
} from './json';
export { describeJson } from './codec';
export { WireReadError } from './wire_read_error';
export { jsonEquals, jsonHash, jsonText, valueEquals, valueHash } from './values';
