// Start-up's store step: the key-value store in the app's documents directory with its one box.
export async function openAppStore(): Promise<void> {}
