/** Outcome of one cloud upload. */
export enum CloudResult {
  Success = 0,
  Fail_BackendException = 1,
  Fail_DeactivedDevice = 2,
  Fail_Serialization = 3,
  Fail_NoRemoteData = 4,
  Fail_MissingFiles = 5,
  Fail_IO = 6,
}
