import { computed, ref, watch, type Ref } from 'vue';
import { session } from '@/platform/session';
import { startedAsHarness } from '@/platform/app';
import { Logic } from '@/platform/registry';
import { UserApi } from '@/user/net/user_api';
import { errorText, logFailure } from '@/util/log_failure';
import { applyDevServerConfig, harnessSettings } from './harness_settings';

/**
 * The developer home page: under the harness entry it signs in with the harness's test account
 * and shows it. Where a host serves the page (the voice entry opened on "/"), the session and
 * the configuration are the host's and the page only shows them, following the user the host
 * sets, also after the page opened.
 */
export class DevHomePageLogic extends Logic {
  private readonly settings = harnessSettings();
  /** Whether this page signs in itself: no host serves the harness entry. */
  private readonly signsIn = startedAsHarness();
  readonly userId: Readonly<Ref<number>> = this.signsIn
    ? ref(this.settings.userId)
    : computed(() => session.userId);
  readonly accessToken = this.settings.accessToken;
  readonly roomId = this.settings.roomId;
  /** The signed-in user's display name; "-" until the profile has loaded. */
  readonly displayName = ref('-');
  /** Only the newest profile request's reply is shown. */
  private loads = 0;

  override onInit(): void {
    this.loadUserInfo().catch(logFailure('loadUserInfo'));
    if (this.signsIn) return;
    watch(this.userId, () => {
      this.displayName.value = '-';
      this.loadUserInfo().catch(logFailure('loadUserInfo'));
    });
  }

  async loadUserInfo(): Promise<void> {
    const load = ++this.loads;
    if (this.signsIn) {
      session.userId = this.userId.value;
      session.accessToken = this.accessToken;
      await applyDevServerConfig(this.settings.devConfig);
    }
    try {
      const response = await UserApi.getUserInfo();
      if (load === this.loads && response.code === 0)
        this.displayName.value = response.data?.displayName ?? '';
    } catch (error) {
      console.log(`loadUserInfo ${errorText(error)}`);
    }
  }
}
