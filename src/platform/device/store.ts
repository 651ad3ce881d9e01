/** Opens the app's page in the platform's store. */
export interface StoreOpener {
  open(storeId: string): void;
}

export class FakeStoreOpener implements StoreOpener {
  opened: string[] = [];
  open(storeId: string): void {
    this.opened.push(storeId);
  }
}
