/*
 * Reads the stored building into a shallow ref when the page is ready, from which the hotline
 * getter derives its text. Calling and going back are passed on to the injected dialler and to the
 * navigation.
 */
import { shallowRef } from 'vue';
import { Controller } from '@/base_app/Controller';
import { BuildingData } from '@/data/user/BuildingData';
import { Nav } from '@/routes/Nav';
import type { StorageService } from '@/services/StorageService';
import { printError } from '@/utils/printError';
import { Util } from '@/utils/Util';

/** The contact page: the current building's operations hotline, read once when the page is ready. */
export class ContactLogic extends Controller {
  /**
   * Starts as an empty building, so the hotline reads as '' before onReady, and also when nothing
   * is stored or the read fails.
   */
  readonly dataSource = shallowRef(new BuildingData());

  constructor(
    private readonly storage: StorageService,
    private readonly makePhoneCall: (phone: string) => void = Util.makePhoneCall,
  ) {
    super();
  }

  get operationPhone(): string {
    return this.dataSource.value.operationPhone ?? '';
  }

  override onReady(): void {
    try {
      const building = this.storage.readBuildingInfo();
      console.log('contact building:', building?.toString() ?? null);
      if (building) this.dataSource.value = building;
    } catch (error) {
      printError('reading the current building failed', error);
    }
  }

  handleMakePhoneCall(phone: string): void {
    this.makePhoneCall(phone);
  }

  handleBackPressed(): void {
    Nav.back();
  }
}
