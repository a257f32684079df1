// The word list chooser: one card per word of the packaged word list, the words already in the
// learner's vocabulary ticked; the save button adds every ticked word that is not there yet, all
// in one transaction, and closes the screen. It never removes or changes a vocabulary row.
import type { ComponentChildren, VNode } from 'preact';
import { StatefulElement, State } from '../../ui/stateful';
import { AppNavigator, type Route } from '../../ui/navigator';
import { FutureSlot, type Snapshot } from '../../ui/future_slot';
import { ProgressRing } from '../../ui/progress_ring';
import { App, lang } from '../../utils/app';
import { MyUtils } from '../../utils/myutils';
import { scaledY } from '../../utils/screen';
import type { SqliteDatabase, Statement } from '../../platform/sqlite';
import { Shared } from '../../shared';
import { ChooserListWidget } from './chooser_list_widget';
import { parseWordsList, type WordItem } from './words_list_parser';
import { wordIdNumber } from '../../utils/word_id';
import { selectSavedWordIds } from './vocabulary_ids';
import { showWarningToast } from './warning_toast';

export const SAVE_FAILED_TEXT = 'Не удалось сохранить слова';

/** Adds the word unless the vocabulary holds its id already (the id bound twice). */
const INSERT_NEW_WORD =
  'INSERT INTO my_vocabulary (user_id, cat_id, word_id, word, transcription, translate, added_time, ' +
  'trained_times, right_times, last_trained_time, last_failed_time, learning_rate) ' +
  'SELECT ?, ?, ?, ?, ?, ?, ?, 0, 0, 0, 0, 0 WHERE NOT EXISTS (SELECT 1 FROM my_vocabulary WHERE word_id = ?)';

export class WordsListChooserScreen extends StatefulElement {
  createState(): _WordsListChooserScreenState {
    return new _WordsListChooserScreenState();
  }
}

export class _WordsListChooserScreenState extends State<WordsListChooserScreen> {
  db: SqliteDatabase | null = null;
  /** The cards' items, put in place by each load; the chooser list draws them. */
  wordBlockData: WordItem[] | null = null;
  /** The route of the latest build, closed after a save. */
  context: Route | null = null;
  /** A save is running (or has ended in closing the screen): further taps are ignored. */
  private saving = false;
  /**
   * The learner's own ticks by card index, and the list text they were made on. Every build
   * loads the list afresh (a window resize or a rotation builds the screen again), and a
   * reload of the same text puts these ticks back on its new cards.
   */
  private learnerTicks = new Map<number, string>();
  private learnerTicksText: string | null = null;

  build(): VNode {
    this.context = this.route;
    const wordsListContent = typeof this.routeArguments === 'string' ? this.routeArguments : '';
    return (
      <div class="chooser-screen">
        <FutureSlot future={this.prepareItemsData(wordsListContent)} builder={this.page} />
      </div>
    );
  }

  private page = (snapshot: Snapshot<void>): ComponentChildren => {
    if (snapshot.state === 'waiting') return <ProgressRing label={lang('loading')} showLabel />;
    if (snapshot.state === 'failed') App.log('!!! ERROR: word list load: ' + String(snapshot.error));
    if (!this.wordBlockData) return null;
    return (
      <ChooserListWidget
        title={lang('which_words_to_save')}
        itemsPerRow={2}
        wordBlocksDataRef={this.wordBlockData}
        wordBlockHeight={scaledY(100)}
        itemStateChangedCallback={(index) => this.itemStateChanged(index)}
        bottomButtonClick={() => void this.saveSelectionsButtonClick()}
      />
    );
  };

  /** Parses the word list and ticks the words that the vocabulary already holds. */
  async prepareItemsData(wordsListContent: string): Promise<void> {
    this.db = await Shared.newAgeDB.database;
    // This load's own list: a load that overlaps it ticks its own list, never this one.
    const items = parseWordsList(wordsListContent);
    this.wordBlockData = items;
    if (wordsListContent !== this.learnerTicksText) {
      this.learnerTicks = new Map();
      this.learnerTicksText = wordsListContent;
    }
    try {
      const firstItemOfId = new Map<number, WordItem>();
      for (const item of items) {
        const id = wordIdNumber(item.id)!;
        if (!firstItemOfId.has(id)) firstItemOfId.set(id, item);
      }
      const idsInList = [...firstItemOfId.keys()];
      for (const id of await selectSavedWordIds(this.db, idsInList)) {
        const item = firstItemOfId.get(id);
        if (item) item.checked = '1';
      }
    } catch (e) {
      App.log('!!! SQL ERROR #ds9fslvyW: ' + String(e));
    }
    for (const [index, checked] of this.learnerTicks) {
      if (items[index]) items[index].checked = checked;
    }
  }

  itemStateChanged(index: number): void {
    const item = this.wordBlockData?.[index];
    if (!item) return;
    item.checked = item.checked === '0' ? '1' : '0';
    this.learnerTicks.set(index, item.checked);
  }

  /**
   * Adds every ticked word that the vocabulary does not hold yet, each id once, in one
   * transaction, then closes the screen. A failed save keeps the ticks and tells the learner.
   * The transaction goes to the database at the tap itself, as one request: a hand-over to
   * another tab that follows closes the database only after it.
   */
  async saveSelectionsButtonClick(): Promise<void> {
    const items = this.wordBlockData;
    const db = this.db;
    if (this.saving || !items || !db) return;
    this.saving = true;
    try {
      const now = MyUtils.getCurrentTimestamp();
      const listed = new Set<number>();
      const statements: Statement[] = [];
      for (const item of items) {
        const id = wordIdNumber(item.id)!;
        if (item.checked !== '1' || listed.has(id)) continue;
        listed.add(id);
        statements.push({
          sql: INSERT_NEW_WORD,
          params: [
            Shared.newAgeDB.userId,
            Number(item.catId),
            id,
            item.en ?? '',
            item.tr ?? '',
            item.ru ?? '',
            now,
            id,
          ],
        });
      }
      await db.transaction(statements);
    } catch (e) {
      App.log('!!! ERROR: saving the chosen words: ' + String(e));
      showWarningToast(SAVE_FAILED_TEXT);
      this.saving = false;
      return;
    }
    Shared.choosenTenseFormsI = [];
    // Only while this screen is still the one on top: a back press during the save has closed it.
    AppNavigator.popRoute(this.context);
  }
}
