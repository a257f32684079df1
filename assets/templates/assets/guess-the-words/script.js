// Game "guess the word": a word puzzle over a short list of its own. The Russian meaning is given
// and the English word is hidden letter by letter; the learner taps letters, and after
// MAX_MISTAKES wrong letters the word is lost and shown. Each word is reported as an answer, under
// its id in the packaged word list.
/*@preserved vars*/

(function () {
  'use strict';

  /** [id in the packaged word list, English, Russian]. */
  var PUZZLE_WORDS = [
    ['157', 'money', 'деньги'],
    ['181', 'house', 'дом'],
    ['209', 'morning', 'утро'],
    ['215', 'friend', 'друг'],
    ['234', 'family', 'семья'],
    ['251', 'school', 'школа'],
    ['338', 'water', 'вода'],
    ['630', 'window', 'окно'],
    ['682', 'summer', 'лето'],
    ['844', 'kitchen', 'кухня'],
    ['1393', 'garden', 'сад'],
    ['1405', 'winter', 'зима'],
  ];
  var WORDS_PER_GAME = 5;
  var MAX_MISTAKES = 5;
  var ALPHABET = 'abcdefghijklmnopqrstuvwxyz';

  // Shuffling before the slice makes each game a random five of the twelve words, with no word
  // twice. The indicator gets the length of the cut list, so its segments match the words played.
  function start() {
    var root = document.getElementById('game');
    var words = WordGame.shuffle(WordGame.readTasks(PUZZLE_WORDS)).slice(0, WORDS_PER_GAME);
    var indicator = new GameIndicator(root, words.length);
    var area = WordGame.element('div', 'wg-area');
    root.appendChild(area);
    var index = 0;

    // Plays one word and is called again for the next. The letters guessed, the mistakes and the
    // done flag are local to the call, so each word starts afresh; only index, area and indicator
    // carry over.
    function show() {
      if (index >= words.length) {
        indicator.finish(area);
        return;
      }
      var word = words[index];
      // Lower case, because the keys come from ALPHABET and are compared with these letters
      // exactly.
      var letters = Array.from(word.en.toLowerCase());
      var guessed = new Set();
      var mistakes = 0;
      var done = false;
      indicator.setCurrent(index);

      var heading = WordGame.element('p', 'wg-task', 'Угадайте английское слово');
      var prompt = WordGame.element('p', 'wg-prompt', word.ru);
      var slots = WordGame.english('p', 'gw-slots');
      var status = WordGame.element('p', 'gw-status');
      var keyboard = WordGame.element('div', 'gw-keys');
      keyboard.setAttribute('role', 'group');
      keyboard.setAttribute('aria-label', 'Буквы');
      var feedback = WordGame.element('p', 'wg-feedback');
      feedback.setAttribute('aria-live', 'polite');

      Array.from(ALPHABET).forEach(function (ch) {
        var key = WordGame.english('button', 'gw-key', ch);
        key.type = 'button';
        key.addEventListener('click', function () {
          guess(ch, key);
        });
        keyboard.appendChild(key);
      });

      // A character outside ALPHABET has no key to tap, so it counts as open from the start;
      // otherwise a word with a hyphen or a space could not be solved.
      function solved() {
        return letters.every(function (ch) {
          return guessed.has(ch) || ALPHABET.indexOf(ch) < 0;
        });
      }

      // Rebuilds the whole row from guessed and done. Once done is set, letters not found are
      // filled in and marked as missed.
      function drawSlots() {
        slots.replaceChildren();
        letters.forEach(function (ch) {
          var open = guessed.has(ch) || ALPHABET.indexOf(ch) < 0;
          var slot = WordGame.element('span', 'gw-slot', open || done ? ch : '');
          if (done && !open) slot.classList.add('gw-slot-missed');
          slots.appendChild(slot);
        });
        slots.setAttribute(
          'aria-label',
          letters
            .map(function (ch) {
              return guessed.has(ch) || done ? ch : 'пропуск';
            })
            .join(' '),
        );
        status.textContent = 'Ошибок: ' + mistakes + ' из ' + MAX_MISTAKES;
      }

      function guess(ch, key) {
        if (done || key.disabled) return;
        key.disabled = true;
        // One tap opens every place of a letter: "summer" has six slots but takes five right taps
        // (s, u, m, e, r).
        if (letters.indexOf(ch) >= 0) {
          guessed.add(ch);
          key.classList.add('gw-key-right');
        } else {
          mistakes++;
          key.classList.add('gw-key-wrong');
        }
        var isRight = solved();
        // The fifth wrong letter brings mistakes to 5 and ends the word as lost. finishWord
        // redraws the slots itself, so only an unfinished word is drawn here.
        if (isRight || mistakes >= MAX_MISTAKES) finishWord(isRight);
        else drawSlots();
      }

      function finishWord(isRight) {
        // Must come before drawSlots, which reveals the missed letters only when done is true.
        done = true;
        drawSlots();
        keyboard.querySelectorAll('button').forEach(function (key) {
          key.disabled = true;
        });
        feedback.className = 'wg-feedback ' + (isRight ? 'wg-feedback-right' : 'wg-feedback-wrong');
        feedback.textContent = isRight
          ? 'Верно! ' + word.en + ' — ' + word.ru
          : 'Не угадано. Это слово: ' + word.en;
        WordGame.sendAnswer(word.id, isRight);
        indicator.mark(index, isRight);
        // index moves on only at the tap, so the mark above still falls on the word just played.
        var next = WordGame.nextButton(index === words.length - 1, function () {
          index++;
          show();
        });
        area.appendChild(next);
        next.focus();
      }

      // Also removes the previous word's next button, which finishWord appended to the same area.
      area.replaceChildren(heading, prompt, slots, status, keyboard, feedback);
      drawSlots();
    }

    show();
  }

  document.addEventListener('DOMContentLoaded', start);
})();
