// The training block of the vocabulary trainer's main screen: the plan lines, the three game
// tiles with their progress bars, and the new-training button.
import type { VNode } from 'preact';
import { CircleCheck, RefreshCw } from 'lucide-preact';
import { lang } from '../../utils/app';
import { formatDateDDMMYY, formatDateTimeDDMMYY } from '../../utils/myutils';
import { countWithNoun, WORD_FORMS } from '../../utils/russian_plural';
import { fontPx, px, scaledY, Screen } from '../../utils/screen';
import type { ProgressSplit } from './training_run';

const METHOD_TEXT =
  'Методика обучения делится на 3 этапа: закрепление недавно добавленных слов + повторение плохо ' +
  'заученных слов + несколько случайных слов на проверку. Тренировочный план обновляется раз в день + ' +
  'после завершения текущего.';

/** Names of the plan's games for screen readers, by game id. */
const GAME_NAMES = ['Выберите правильный перевод', 'Найдите пару', 'Правильное написание слова'];

/** The picture of a plan game's tile. */
export function gameImagePath(gameId: number): string {
  return 'assets/images/ru/game' + gameId + '.png';
}

export interface GameTileData extends ProgressSplit {
  gameId: number;
  /** The game was closed for the plan when the tile was built. */
  closed: boolean;
}

export interface TrainingBlockProps {
  /** Time of the plan's generation, seconds. */
  tpgt: number;
  allGamesClosed: boolean;
  /** The most words left in one game. */
  wordsLeft: number;
  tiles: GameTileData[];
  onTileTap: (tile: GameTileData) => void;
  onNewTraining: () => void;
}

function PlanLines({ tpgt, allGamesClosed, wordsLeft }: TrainingBlockProps): VNode {
  // Every game stays empty even after a fresh plan: the vocabulary holds nothing to train, and the
  // line says so, what to do, and when the plan is made again on its own.
  if (allGamesClosed) {
    const opening = formatDateTimeDDMMYY(new Date((tpgt + 86400) * 1000));
    return (
      <p class="lnw-plan-line lnw-plan-closed" style={{ fontSize: fontPx(26) }}>
        {lang('next_training_will_open') + ' ' + opening + '\n'}
      </p>
    );
  }
  const date = formatDateDDMMYY(new Date(tpgt * 1000));
  const words = countWithNoun(wordsLeft, WORD_FORMS);
  return (
    <>
      <p class="lnw-plan-line" style={{ fontSize: fontPx(26) }}>
        {lang('training_plan_date') + ' ' + date + ' (' + words + ')'}
      </p>
      <p class="lnw-plan-method" style={{ fontSize: fontPx(21) }}>
        {lang('training_plan_is') + words + '.\n' + METHOD_TEXT}
      </p>
    </>
  );
}

function GameTile({ tile, onTap }: { tile: GameTileData; onTap: () => void }): VNode {
  const name = GAME_NAMES[tile.gameId] ?? 'Игра ' + tile.gameId;
  const label = tile.closed
    ? name + ', план на сегодня выполнен'
    : name + ', пройдено ' + tile.flexSolved * 10 + '%';
  return (
    <button
      type="button"
      class={'lnw-tile' + (tile.closed ? ' lnw-tile-closed' : '')}
      data-game={tile.gameId}
      data-closed={String(tile.closed)}
      aria-label={label}
      onClick={onTap}
      style={{ width: px(Screen.safeAreaSize.width / 3.8), padding: px(scaledY(10)), gap: px(scaledY(8)) }}
    >
      <CircleCheck class="lnw-tile-check" size={scaledY(40, 20)} aria-hidden="true" />
      <span class="lnw-tile-picture" aria-hidden="true">
        <img src={gameImagePath(tile.gameId)} alt="" onError={(e) => (e.currentTarget.hidden = true)} />
      </span>
      <span
        class="lnw-tile-progress"
        role="progressbar"
        aria-label="Пройдено"
        aria-valuemin={0}
        aria-valuemax={10}
        aria-valuenow={tile.flexSolved}
        style={{ height: px(scaledY(14)) }}
      >
        <span class="lnw-tile-solved" style={{ flex: String(tile.flexSolved) }} />
        <span class="lnw-tile-rest" style={{ flex: String(tile.flexRest) }} />
      </span>
    </button>
  );
}

export function TrainingBlock(props: TrainingBlockProps): VNode {
  return (
    <div class="lnw-training">
      <PlanLines {...props} />
      <p class="lnw-choose" style={{ fontSize: fontPx(26) }}>
        {lang('choose_a_game')}
      </p>
      <div style={{ height: px(scaledY(20)) }} />
      <div class="lnw-tiles" role="group" aria-label={lang('choose_a_game')}>
        {props.tiles.map((tile) => (
          <GameTile key={tile.gameId} tile={tile} onTap={() => props.onTileTap(tile)} />
        ))}
      </div>
      <div style={{ height: px(scaledY(30)) }} />
      <button
        type="button"
        class="lnw-button"
        onClick={props.onNewTraining}
        style={{ width: px(Screen.safeAreaSize.width * 0.6), fontSize: fontPx(26) }}
      >
        <RefreshCw size={scaledY(34, 18)} aria-hidden="true" />
        <span>{lang('new_training')}</span>
      </button>
    </div>
  );
}
