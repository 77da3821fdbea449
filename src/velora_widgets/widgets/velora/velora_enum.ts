// Shared enumerations. Members compare by identity; their text is "Enum.MEMBER".

/** Loading state of a list filled page by page from the messaging service. */
export enum Velora_LoaderState {
  /** Nothing loaded yet; readers treat it like VELORA_Loading. */
  VELORA_NoAction = 'Velora_LoaderState.VELORA_NoAction',
  VELORA_Loading = 'Velora_LoaderState.VELORA_Loading',
  VELORA_Succeed = 'Velora_LoaderState.VELORA_Succeed',
  VELORA_Failed = 'Velora_LoaderState.VELORA_Failed',
  VELORA_NoData = 'Velora_LoaderState.VELORA_NoData',
}

/** State of the circular check box. */
export enum VeloraSelectStatus {
  SELECTED = 'VeloraSelectStatus.SELECTED',
  UN_SELECTED = 'VeloraSelectStatus.UN_SELECTED',
  NOT_SELECTABLE = 'VeloraSelectStatus.NOT_SELECTABLE',
}

/** Input mode of a message input bar. */
export enum VeloraInputStatus {
  VELORA_TEXT = 'VeloraInputStatus.VELORA_TEXT',
  VELORA_VOICE = 'VeloraInputStatus.VELORA_VOICE',
  VELORA_FACE = 'VeloraInputStatus.VELORA_FACE',
  VELORA_EXPAND = 'VeloraInputStatus.VELORA_EXPAND',
}
