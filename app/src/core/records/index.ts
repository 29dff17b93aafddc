export {
  defineRecord,
  field,
  type RecordInputOf,
  type RecordJson,
  type RecordValues,
} from './define-record';
export {
  enumFromWire,
  enumToWire,
  isWireMap,
  RecordFields,
  RecordFormatError,
  type WireMap,
} from './record-fields';
