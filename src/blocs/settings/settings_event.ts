/** Events of the settings list. */
export abstract class SettingsEvent {}

export class OnStartSettings extends SettingsEvent {}
