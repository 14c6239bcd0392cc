// The over-the-air update service of the Android build. Values are read on each call, not
// captured at load, so the service's own state is what every caller sees.
import * as Updates from 'expo-updates';

export const updateService = {
  isEnabled(): boolean {
    return Updates.isEnabled === true;
  },
  /** The runtime version of the installed build, or null when the service reports none. */
  runtimeVersion(): string | null {
    return typeof Updates.runtimeVersion === 'string' && Updates.runtimeVersion !== '' ? Updates.runtimeVersion : null;
  },
  /** When the running update was made, or null when unknown. */
  createdAt(): Date | null {
    const created = Updates.createdAt;
    return created instanceof Date && !Number.isNaN(created.getTime()) ? created : null;
  },
  /** Whether the service has an update for this build. */
  async checkForUpdate(): Promise<boolean> {
    const result = await Updates.checkForUpdateAsync();
    return result.isAvailable === true;
  },
  async fetchUpdate(): Promise<void> {
    await Updates.fetchUpdateAsync();
  },
  async reload(): Promise<void> {
    await Updates.reloadAsync();
  },
};
