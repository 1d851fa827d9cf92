export {
  assemblyExpiry,
  assemblyParams,
  openAssembly,
  type AssemblyAnswer,
  type FetchLike,
  type UploadServiceSettings,
} from './assembly';
export { CHUNK_SIZE, RETRY_DELAYS, tusUploader, type TusUploaderOptions } from './tusUploader';
export type * from './types';
