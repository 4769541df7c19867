// One entry of the server content configuration, shared by the config slice and the service that
// fetches it (kept apart so that neither imports the other for it).
export interface ConfigEntry {
  url: string;
  content: string;
}
