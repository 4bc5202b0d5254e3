import { shallowRef } from 'vue';
import { Controller } from '@/base_app/Controller';
import type { MeetingDetail } from '@/data/meeting/MeetingDetail';

/** The pictures tab of the room detail: the room's pictures, as loaded, in order. */
export class MeetingImagesLogic extends Controller {
  readonly images = shallowRef<readonly string[]>([]);

  constructor(private readonly room: MeetingDetail) {
    super();
  }

  override onReady(): void {
    this.images.value = this.room.imgArray ?? [];
  }
}
