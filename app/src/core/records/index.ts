export {
  defineRecord,
  type Field,
  FieldBuilder,
  type FieldTable,
  field,
  type RecordClass,
  type RecordInput,
  type RecordInputOf,
  type RecordJson,
  type RecordMembers,
  type RecordOptions,
  type RecordValues,
} from './define-record';
export {
  enumFromWire,
  enumToWire,
  epochToWire,
  isWireMap,
  type NamedMember,
  RecordFields,
  RecordFormatError,
  type WireMap,
} from './record-fields';
