import { ref } from 'vue';
import { session } from '../../manager/session';
import { Logic } from '../../platform/registry';
import { UserApi } from '../../user/net/user_api';
import { applyDevServerConfig, harnessSettings } from './harness_settings';

/** The developer home page: signs in with the harness's test account and shows it. */
export class DevHomePageLogic extends Logic {
  private readonly settings = harnessSettings();
  readonly userId = ref(this.settings.userId);
  readonly accessToken = this.settings.accessToken;
  readonly roomId = this.settings.roomId;
  /** The signed-in user's display name; "-" until the profile has loaded. */
  readonly displayName = ref('-');

  override onInit(): void {
    void this.loadUserInfo();
  }

  async loadUserInfo(): Promise<void> {
    session.userId = this.userId.value;
    session.accessToken = this.accessToken;
    await applyDevServerConfig();
    try {
      const response = await UserApi.getUserInfo();
      if (response.code === 0) this.displayName.value = response.data?.displayName ?? '';
    } catch (error) {
      console.log(`loadUserInfo ${error instanceof Error ? error.message : String(error)}`);
    }
  }
}
