import { ref } from 'vue';
import { session } from '../../manager/session';
import { startedAsHarness } from '../../platform/app';
import { Logic } from '../../platform/registry';
import { UserApi } from '../../user/net/user_api';
import { logFailure } from '../../util/log_failure';
import { applyDevServerConfig, harnessSettings } from './harness_settings';

/**
 * The developer home page: under the harness entry it signs in with the harness's test account
 * and shows it. Where a host serves the page (the voice entry opened on "/"), the session and
 * the configuration are the host's and the page only shows them.
 */
export class DevHomePageLogic extends Logic {
  private readonly settings = harnessSettings();
  /** Whether this page signs in itself: no host serves the harness entry. */
  private readonly signsIn = startedAsHarness();
  readonly userId = ref(this.signsIn ? this.settings.userId : session.userId);
  readonly accessToken = this.settings.accessToken;
  readonly roomId = this.settings.roomId;
  /** The signed-in user's display name; "-" until the profile has loaded. */
  readonly displayName = ref('-');

  override onInit(): void {
    this.loadUserInfo().catch(logFailure('loadUserInfo'));
  }

  async loadUserInfo(): Promise<void> {
    if (this.signsIn) {
      session.userId = this.userId.value;
      session.accessToken = this.accessToken;
      await applyDevServerConfig(this.settings.devConfig);
    }
    try {
      const response = await UserApi.getUserInfo();
      if (response.code === 0) this.displayName.value = response.data?.displayName ?? '';
    } catch (error) {
      console.log(`loadUserInfo ${error instanceof Error ? error.message : String(error)}`);
    }
  }
}
