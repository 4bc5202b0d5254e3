import { computed, ref } from 'vue';
import { Controller } from '@/base_app/Controller';
import type { MeetingDetail } from '@/data/meeting/MeetingDetail';
import { safeVideoUrl, VideoPlayer } from '@/widgets/video/VideoPlayer';

/**
 * The video tab of the room detail: the room's first video, prepared without playing. Only an https
 * address or one of the back end's own is handed to the player; any other is refused and said so.
 */
export class MeetingVideosLogic extends Controller {
  readonly videoUrl = ref('');
  readonly isPlayable = ref(false);
  readonly player: VideoPlayer;
  /** The room has a video that may not be played (plain http elsewhere, or no address at all). */
  readonly isRefused = computed(
    () => this.videoUrl.value !== '' && safeVideoUrl(this.videoUrl.value) === null,
  );

  private readonly playerCallback = () => {
    this.isPlayable.value = this.player.isPlayable;
  };

  constructor(
    private readonly room: MeetingDetail,
    player?: VideoPlayer,
  ) {
    super();
    this.player = player ?? new VideoPlayer();
  }

  override onInit(): void {
    this.videoUrl.value = this.room.videoArray?.[0] ?? '';
    const safe = this.videoUrl.value ? safeVideoUrl(this.videoUrl.value) : null;
    if (safe !== null) this.player.setDataSource(safe);
  }

  override onReady(): void {
    this.player.addListener(this.playerCallback);
  }

  override onClose(): void {
    this.player.removeListener(this.playerCallback);
    void this.player.close();
  }

  /** Back on the video tab: plays on when the player is ready for it. */
  onTabChangeResume(): Promise<void> {
    return this.isPlayable.value ? this.player.start() : Promise.resolve();
  }

  /** Off the video tab: holds the video. */
  onTabChangePause(): void {
    this.player.pause();
  }

  handlePlayVideo(): Promise<void> {
    return this.player.start();
  }
}
