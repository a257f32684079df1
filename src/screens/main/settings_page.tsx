// The settings tab: one card that invites the learner to the maker's page on a social network
// and opens it in that network's app.
import { Component, type VNode } from 'preact';
import { config } from '../../config';
import { App, lang } from '../../utils/app';
import { px, Screen } from '../../utils/screen';
import { externalLauncher } from '../../platform/external';
import './settings_page.css';

/** Narrowest card whose description keeps its Russian words whole beside the logo. */
const MIN_CARD_WIDTH = 320;

/** The safe column, widened where it is narrower than that (a phone held sideways), within the window. */
function cardWidth(): number {
  return Math.min(Math.max(Screen.safeAreaSize.width, MIN_CARD_WIDTH), Screen.screenSize.width - 24);
}

export class SettingsPage extends Component {
  /** Asks the platform to open the address in the maker's social app (on the web: a new tab). */
  static async openInstagram(url: string): Promise<void> {
    const opened = await externalLauncher().openUrlInApp(url, config.makerPageApp);
    if (!opened) throw new Error('the page could not be opened: ' + url);
  }

  private onCardTap = (): void => {
    SettingsPage.openInstagram(config.makerPageUrl).catch((e: unknown) =>
      App.log('!!! ERROR: openInstagram: ' + String(e)),
    );
  };

  build(): VNode {
    return (
      <div class="settings-page">
        <div class="settings-social" style={{ width: px(cardWidth()) }}>
          <div class="settings-social-card">
            <button type="button" class="settings-social-tap" onClick={this.onCardTap}>
              <span class="settings-social-logo">
                <img src="assets/images/instagram.png" alt="" width={56} height={56} />
                <span class="settings-social-ad">[ad]</span>
              </span>
              <span class="settings-social-texts">
                <span class="settings-social-name">{lang('apps_official_blog')}</span>
                <span class="settings-social-description">{lang('insta_blog_description')}</span>
              </span>
            </button>
          </div>
          <div class="settings-social-banner">
            <span class="settings-social-banner-title">{lang('we_are_in_socials')}</span>
            <span class="settings-social-banner-note">{lang('will_open_in_new_app')}</span>
          </div>
        </div>
      </div>
    );
  }

  override render(): VNode {
    return this.build();
  }
}
