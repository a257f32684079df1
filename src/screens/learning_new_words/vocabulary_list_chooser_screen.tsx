// The learner's vocabulary: every saved word as a read-only card, in the order of saving.
import type { ComponentChildren, VNode } from 'preact';
import { StatefulElement, State } from '../../ui/stateful';
import type { Route } from '../../ui/navigator';
import { FutureSlot, type Snapshot } from '../../ui/future_slot';
import { ProgressRing } from '../../ui/progress_ring';
import { App, lang } from '../../utils/app';
import { scaledY } from '../../utils/screen';
import type { SqliteDatabase } from '../../platform/sqlite';
import { Shared } from '../../shared';
import { ChooserListWidget } from './chooser_list_widget';
import type { WordItem } from './words_list_parser';

/**
 * Loads the saved words from the database and shows them through the shared chooser list. Each
 * build starts a fresh load and hands its promise to the slot, which draws through the page
 * builder. The load passes no value on: it leaves its rows in the state's items field, and the
 * builder reads them from there.
 */
export class VocabularyListChooserScreen extends StatefulElement {
  createState(): _VocabularyListChooserScreenState {
    return new _VocabularyListChooserScreenState();
  }
}

export class _VocabularyListChooserScreenState extends State<VocabularyListChooserScreen> {
  db: SqliteDatabase | null = null;
  items: WordItem[] | null = null;
  context: Route | null = null;

  build(): VNode {
    this.context = this.route;
    return (
      <div class="chooser-screen">
        <FutureSlot future={this.prepareItemsData()} builder={this.page} />
      </div>
    );
  }

  /**
   * An arrow field keeps `this` bound when the slot calls it as a plain function.
   */
  private page = (snapshot: Snapshot<void>): ComponentChildren => {
    if (snapshot.state === 'waiting') return <ProgressRing label={lang('loading')} showLabel />;
    // Query errors are caught inside the load, so this state means that opening the database
    // failed. Items from an earlier load, if there are any, are still drawn below.
    if (snapshot.state === 'failed') App.log('!!! ERROR: vocabulary load: ' + String(snapshot.error));
    if (!this.items) return null;
    return (
      <ChooserListWidget
        title={lang('vocabulary')}
        itemsPerRow={2}
        wordBlocksDataRef={this.items}
        wordBlockHeight={scaledY(100)}
        itemStateChangedCallback={null}
        bottomButtonClick={null}
      />
    );
  };

  /** Reads every vocabulary row; the plain table scan gives them in the order they were saved. */
  async prepareItemsData(): Promise<void> {
    this.db = await Shared.newAgeDB.database;
    // Overlapping loads each fill their own array, so rows are not doubled in one list.
    const items: WordItem[] = [];
    // Set before the query, so a failed read shows an empty list instead of a blank page.
    this.items = items;
    try {
      const rows = await this.db.select('SELECT word_id, word, transcription, translate FROM my_vocabulary');
      for (const row of rows) {
        items.push({
          word_id: String(row.word_id),
          en: String(row.word),
          tr: String(row.transcription),
          ru: String(row.translate),
          checked: '0',
        });
      }
    } catch (e) {
      App.log('!!! SQL ERROR #sdf98342: ' + String(e));
    }
  }
}
