import { openTagHistoryStore } from "../store/tag-history-store";

// Start-up's store step: the key-value store in the app's documents directory (OPFS in the browser), the tag
// record's adapter, and the one box "lumo_box", which stays open for the whole run.
export async function openAppStore(): Promise<void> {
  await openTagHistoryStore();
}
