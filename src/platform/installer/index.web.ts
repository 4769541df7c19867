// Browsers install nothing: the simulation, "unsupported" until scripted.
import { simulatedInstaller } from './simulated';
import type { InstallerModule } from './types';

export * from './types';
export { SimulatedInstaller, simulatedInstaller } from './simulated';
export type { SimulatedInstallerSetup } from './simulated';

/**
 * The same object is exported above as `simulatedInstaller`, so scripting that export changes what
 * `installerModule()` does until another module is set.
 */
let active: InstallerModule = simulatedInstaller;

export function installerModule(): InstallerModule {
  return active;
}

export function setInstallerModule(next: InstallerModule): void {
  active = next;
}
