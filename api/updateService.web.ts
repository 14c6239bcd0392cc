// The browser build has no over-the-air updates: the service is off and reports no version.
export const updateService = {
  isEnabled(): boolean {
    return false;
  },
  runtimeVersion(): string | null {
    return null;
  },
  createdAt(): Date | null {
    return null;
  },
  async checkForUpdate(): Promise<boolean> {
    return false;
  },
  async fetchUpdate(): Promise<void> {},
  async reload(): Promise<void> {},
};
