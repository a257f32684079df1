// Shared frame of the word games: the progress indicator at the top of the page (one segment per
// answer, green when right, red when wrong, the current one outlined), the closing view that sums
// up the game and ends it, and the few helpers every game uses (`WordGame`). Every game page gets
// this file after its own script, in the same script element, so the games start on
// DOMContentLoaded, when both are defined.

/**
 * @param {HTMLElement} parent the element the indicator is put at the top of
 * @param {number} total the number of answers the game asks for
 */
function GameIndicator(parent, total) {
  this.total = total;
  this.answered = 0;
  this.right = 0;
  this.root = document.createElement('div');
  this.root.className = 'gi';
  this.root.setAttribute('role', 'progressbar');
  this.root.setAttribute('aria-label', 'Прогресс игры');
  this.root.setAttribute('aria-valuemin', '0');
  this.root.setAttribute('aria-valuemax', String(total));
  this.label = document.createElement('div');
  this.label.className = 'gi-label';
  this.label.setAttribute('aria-hidden', 'true');
  var bar = document.createElement('div');
  bar.className = 'gi-bar';
  this.segments = [];
  for (var i = 0; i < total; i++) {
    var segment = document.createElement('span');
    segment.className = 'gi-segment';
    bar.appendChild(segment);
    this.segments.push(segment);
  }
  this.root.appendChild(this.label);
  this.root.appendChild(bar);
  parent.insertBefore(this.root, parent.firstChild);
  this.update();
}

/** Outlines the segment of the answer being asked for. */
GameIndicator.prototype.setCurrent = function (index) {
  this.segments.forEach(function (segment, i) {
    segment.classList.toggle('gi-current', i === index);
  });
};

/** Colours the segment of one answer. */
GameIndicator.prototype.mark = function (index, isRight) {
  var segment = this.segments[index];
  if (!segment || segment.classList.contains('gi-right') || segment.classList.contains('gi-wrong')) return;
  segment.classList.remove('gi-current');
  segment.classList.add(isRight ? 'gi-right' : 'gi-wrong');
  this.answered++;
  if (isRight) this.right++;
  this.update();
};

GameIndicator.prototype.update = function () {
  this.label.textContent = 'Ответов: ' + this.answered + ' из ' + this.total + ' · верно: ' + this.right;
  this.root.setAttribute('aria-valuenow', String(this.answered));
  this.root.setAttribute(
    'aria-valuetext',
    'Отвечено ' + this.answered + ' из ' + this.total + ', верно ' + this.right,
  );
};

/** How long the closing view stays before the game ends by itself. */
GameIndicator.CLOSING_VIEW_MS = 4000;

/**
 * Replaces the content of `area` with the closing view and ends the game (the "game_ended"
 * message) when the learner taps its button or after a short while, whichever comes first.
 */
GameIndicator.prototype.finish = function (area) {
  var view = document.createElement('section');
  view.className = 'gi-end';
  view.setAttribute('aria-live', 'polite');
  var title = document.createElement('h2');
  title.className = 'gi-end-title';
  title.textContent = this.total === 0 ? 'Нет слов для игры' : 'Игра окончена';
  var score = document.createElement('p');
  score.className = 'gi-end-score';
  score.textContent = 'Верно: ' + this.right + ' из ' + this.total;
  var note = document.createElement('p');
  note.className = 'gi-end-note';
  note.textContent =
    this.total === 0
      ? ''
      : this.right === this.total
        ? 'Отлично! Все ответы верные.'
        : this.right * 2 >= this.total
          ? 'Хороший результат! Ошибки мы повторим.'
          : 'Эти слова стоит повторить ещё раз.';
  var button = document.createElement('button');
  button.type = 'button';
  button.className = 'wg-next';
  button.textContent = 'Завершить';
  view.appendChild(title);
  if (this.total > 0) view.appendChild(score);
  view.appendChild(note);
  view.appendChild(button);
  area.replaceChildren(view);
  this.setCurrent(-1);

  var ended = false;
  function end() {
    if (ended) return;
    ended = true;
    button.disabled = true;
    if (typeof callAction === 'function') callAction('game_ended', '');
  }
  button.addEventListener('click', end);
  setTimeout(end, GameIndicator.CLOSING_VIEW_MS);
  button.focus();
};

var WordGame = {
  /** Reports one answer on the word with the given id to the app. */
  sendAnswer: function (wordId, isRight) {
    if (typeof callAction === 'function') callAction('send_stat', String(wordId) + ':' + (isRight ? 1 : 0));
  },

  /** A word or translation as compared: no blanks at its ends, single blanks, lower case. */
  normal: function (text) {
    return String(text).trim().replace(/\s+/g, ' ').toLowerCase();
  },

  /** The meanings of a translation, each in its normal form («дом, домой» holds two). */
  meanings: function (text) {
    return String(text).split(',').map(WordGame.normal).filter(Boolean);
  },

  /** A shuffled copy of a list. */
  shuffle: function (list) {
    var copy = list.slice();
    for (var i = copy.length - 1; i > 0; i--) {
      var j = Math.floor(Math.random() * (i + 1));
      var t = copy[i];
      copy[i] = copy[j];
      copy[j] = t;
    }
    return copy;
  },

  /**
   * The tasks of the page as records; entries that are not [id, word, translation] are left out.
   * Texts are only ever shown through textContent, so no word can add mark-up to the page.
   */
  readTasks: function (list) {
    if (!Array.isArray(list)) return [];
    return list
      .filter(function (t) {
        return Array.isArray(t) && t.length >= 3 && String(t[1]).trim() !== '' && String(t[2]).trim() !== '';
      })
      .map(function (t) {
        return { id: String(t[0]), en: String(t[1]), ru: String(t[2]) };
      });
  },

  /** An element with a class and, optionally, a text. */
  element: function (tag, className, text) {
    var node = document.createElement(tag);
    if (className) node.className = className;
    if (text !== undefined) node.textContent = text;
    return node;
  },

  /** A text in English, marked so that screen readers read it in English. */
  english: function (tag, className, text) {
    var node = WordGame.element(tag, className, text);
    node.lang = 'en';
    return node;
  },

  /** The wide button that moves on after an answer. */
  nextButton: function (isLast, onNext) {
    var button = WordGame.element('button', 'wg-next', isLast ? 'Итоги' : 'Дальше');
    button.type = 'button';
    button.addEventListener('click', onNext);
    return button;
  },
};
