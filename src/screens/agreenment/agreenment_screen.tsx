// The consent screen: a short notice, the full privacy text on request, and the answer.
import { StatefulElement, State } from '../../ui/stateful';
import { AutoSizeText } from '../../ui/auto_size_text';
import { fontPx, MIN_FONT, px, Screen } from '../../utils/screen';
import { App, contentLanguageCode } from '../../utils/app';
import { getDeviceLocale } from '../../platform/locale';
import { config } from '../../config';
import { Agreenment } from '../../utils/agreenment';
import { countriesOfLanguage } from './european_languages';
import { NOTICE_TEXT, privacyText } from './privacy_text';
import { withEnglishMarked } from '../../ui/english_text';

export const CONSENT_NOT_SAVED_TEXT =
  'Не удалось сохранить ответ: похоже, память устройства заполнена. Освободите место и нажмите кнопку ещё раз.';

/** Smallest font of the notice and the full text; below it the text scrolls instead. */
const MIN_TEXT_FONT = 12;

interface AgreenmentScreenProps {
  gameScreenRebuildCallback: () => void;
}

export class AgreenmentScreen extends StatefulElement<AgreenmentScreenProps> {
  get gameScreenRebuildCallback(): () => void {
    return this.props.gameScreenRebuildCallback;
  }

  createState(): _AgreenmentScreenState {
    return new _AgreenmentScreenState();
  }
}

export class _AgreenmentScreenState extends State<AgreenmentScreen> {
  screenIndex = 0;

  /**
   * The country code that decides whether "Cancel" is offered: the locale's region, or without
   * one the first European country where its language is spoken (else the language code).
   */
  private regionCode = '';

  /** Set when the answer could not be stored: the screen stays, with its buttons, and says why. */
  saveFailed = false;

  private answer(accepted: boolean): void {
    // A second tap that lands before the screen is gone is not a second answer.
    if (this.screenIndex > 1) return;
    const shown = this.screenIndex;
    this.screenIndex = 100;
    if (!Agreenment.saveAgreenmentData(this.regionCode, accepted)) {
      this.setState(() => {
        this.screenIndex = shown;
        this.saveFailed = true;
      });
      return;
    }
    this.element.gameScreenRebuildCallback();
  }

  build() {
    if (this.screenIndex > 1) return <div class="agreenment-empty" />;
    Screen.setSafeAreaSize(null);
    const locale = getDeviceLocale();
    const languageCode = locale.languageCode.toLowerCase();
    this.regionCode = locale.countryCode
      ? locale.countryCode.toLowerCase()
      : (countriesOfLanguage(languageCode).find((c) => Agreenment.isCountryInEAA(c)) ?? languageCode);
    App.languageCode = contentLanguageCode(languageCode);

    const h = Screen.screenSize.height;
    const safe = Screen.safeAreaSize;
    const isNotice = this.screenIndex === 0;
    // A short window held sideways would take the buttons' labels under the readable size.
    const buttonFont = Math.max(h / 42.6, MIN_FONT);
    const showCancel = !isNotice && Agreenment.isCountryInEAA(this.regionCode);

    return (
      <section class="agreenment" aria-labelledby="agreenment-title">
        <h1 id="agreenment-title" class="agreenment-title" style={{ fontSize: fontPx(40) }}>
          {withEnglishMarked(config.consentTitle)}
        </h1>
        <section
          class="agreenment-card"
          style={{
            width: `${Math.min(safe.width, Screen.screenSize.width) * 0.95}px`,
            height: `${safe.height * (isNotice ? 0.25 : 0.7)}px`,
          }}
        >
          <AutoSizeText
            key={this.screenIndex}
            class={isNotice ? 'agreenment-text agreenment-notice' : 'agreenment-text agreenment-full'}
            text={isNotice ? NOTICE_TEXT : privacyText()}
            fontSize={Math.max(isNotice ? h / 48.6 : h / 79.6, MIN_TEXT_FONT)}
            minFontSize={MIN_TEXT_FONT}
            regionLabel={isNotice ? 'Уведомление' : 'Политика конфиденциальности'}
          />
          {this.saveFailed && (
            <p class="agreenment-error" role="alert">
              {CONSENT_NOT_SAVED_TEXT}
            </p>
          )}
          <div
            class="agreenment-buttons"
            // On the notice the spacer between the two buttons is the only gap.
            style={{
              height: `${safe.height * 0.06}px`,
              fontSize: `${buttonFont}px`,
              ...(isNotice ? { gap: '0' } : {}),
            }}
          >
            {isNotice ? (
              <>
                <button
                  type="button"
                  class="agreenment-button agreenment-more"
                  lang="en"
                  style={{ fontSize: px(Math.max(h / 50.6, MIN_FONT)) }}
                  onClick={() => this.setState(() => (this.screenIndex += 1))}
                >
                  More
                </button>
                <span class="agreenment-gap" style={{ width: `${h / 42.6}px`, flex: 'none' }} />
                <button
                  type="button"
                  class="agreenment-button agreenment-ok"
                  lang="en"
                  onClick={() => this.answer(true)}
                >
                  {'     Ok ->    '}
                </button>
              </>
            ) : (
              <>
                {showCancel && (
                  <button
                    type="button"
                    class="agreenment-button agreenment-cancel"
                    lang="en"
                    onClick={() => this.answer(false)}
                  >
                    Cancel
                  </button>
                )}
                <button
                  type="button"
                  class="agreenment-button agreenment-ok"
                  lang="en"
                  onClick={() => this.answer(true)}
                >
                  {'     Ok ->     '}
                </button>
              </>
            )}
          </div>
        </section>
      </section>
    );
  }
}
