// The box store for Node and for the app alike: tests, the benchmark and tools open `<dir>/<name>.box`
// with `new BoxStore(nodeFiles())`; the app goes through `initHiveDatabase` and `openBox`.
export { BoxStore, boxFileName, type BoxStoreOptions } from './box_store';
export { Box, DATA_EXTENSION, COMPACTION_EXTENSION, LOCK_EXTENSION, type BoxEvent } from './box';
export { BoxListenable } from './box_listenable';
export { BoxObject } from './box_object';
export { BinaryReader } from './binary_reader';
export { BinaryWriter } from './binary_writer';
export { RecordFields, writeFields, type FieldList } from './record_fields';
export { TypeRegistry, type TypeAdapter } from './type_registry';
export { crc32 } from './crc32';
export {
  AsDouble,
  AsTypedList,
  BoxRecordList,
  MAX_TYPE_ID,
  TypeByte,
  UtcDate,
  typed,
  type BoxKey,
  type ListKind,
} from './value_types';
export { nodeFiles, type NodeFilesOptions } from './node_files';
