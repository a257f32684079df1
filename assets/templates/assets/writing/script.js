// Game "spell the word": the Russian translation is shown and the learner writes the English word,
// on the keyboard or with the word's letters offered as buttons. A hint writes the next right
// letter, and a word written with a hint counts as a wrong answer. Every answer is reported at once.
// Another word of the game that has the translation shown ("large" for «большой» when "big" is
// asked, "fast", «быстрый, быстро», for «быстрый») is right too, and counts for the word asked.
var tasks = [];
/*@preserved vars*/

(function () {
  'use strict';

  // WordGame comes in a script after this one: it is looked up when a game runs.
  function normal(text) {
    return WordGame.normal(text);
  }

  /**
   * The English words of the tasks under each translation they have: the whole of it and each of
   * its meanings, all in their normal form.
   */
  function wordsByTranslation(words) {
    var byTranslation = new Map();
    words.forEach(function (word) {
      new Set([normal(word.ru)].concat(WordGame.meanings(word.ru))).forEach(function (key) {
        if (!byTranslation.has(key)) byTranslation.set(key, new Set());
        byTranslation.get(key).add(normal(word.en));
      });
    });
    return byTranslation;
  }

  function start() {
    var root = document.getElementById('game');
    // The tasks come already shuffled.
    var words = WordGame.readTasks(tasks);
    var accepted = wordsByTranslation(words);
    var indicator = new GameIndicator(root, words.length);
    var area = WordGame.element('div', 'wg-area');
    root.appendChild(area);
    var index = 0;

    function show() {
      if (index >= words.length) {
        indicator.finish(area);
        return;
      }
      var word = words[index];
      var target = word.en.trim();
      var hintUsed = false;
      var done = false;
      indicator.setCurrent(index);

      var heading = WordGame.element('p', 'wg-task', 'Напишите по-английски');
      var prompt = WordGame.element('p', 'wg-prompt', word.ru);
      var input = WordGame.english('input', 'wr-input');
      input.type = 'text';
      input.autocomplete = 'off';
      input.spellcheck = false;
      input.setAttribute('autocapitalize', 'none');
      input.setAttribute('autocorrect', 'off');
      input.setAttribute('aria-label', 'Английское слово');
      input.placeholder = 'Слово по-английски';

      var letters = WordGame.element('div', 'wr-letters');
      letters.setAttribute('role', 'group');
      letters.setAttribute('aria-label', 'Буквы слова');
      var letterButtons = WordGame.shuffle(Array.from(target)).map(function (ch) {
        var isSpace = ch === ' ';
        var button = WordGame.english(
          'button',
          'wr-letter' + (isSpace ? ' wr-space' : ''),
          isSpace ? '␣' : ch,
        );
        button.type = 'button';
        if (isSpace) button.setAttribute('aria-label', 'пробел');
        button.dataset.letter = ch;
        button.addEventListener('click', function () {
          if (done) return;
          input.value += ch;
          sync();
        });
        letters.appendChild(button);
        return button;
      });

      var tools = WordGame.element('div', 'wr-tools');
      var erase = WordGame.element('button', 'wr-tool', '⌫ Стереть');
      erase.type = 'button';
      erase.addEventListener('click', function () {
        if (done) return;
        input.value = Array.from(input.value).slice(0, -1).join('');
        sync();
      });
      var hint = WordGame.element('button', 'wr-tool', 'Подсказка');
      hint.type = 'button';
      hint.setAttribute('aria-describedby', 'wr-hint-note');
      hint.addEventListener('click', giveHint);
      tools.appendChild(erase);
      tools.appendChild(hint);
      var hintNote = WordGame.element('p', 'wr-hint-note', 'Слово с подсказкой не засчитывается.');
      hintNote.id = 'wr-hint-note';

      var check = WordGame.element('button', 'wr-check', 'Проверить');
      check.type = 'button';
      check.addEventListener('click', answer);
      var feedback = WordGame.element('p', 'wg-feedback');
      feedback.setAttribute('aria-live', 'polite');

      input.addEventListener('input', sync);
      input.addEventListener('keydown', function (event) {
        if (event.key !== 'Enter') return;
        // Without this the same key press would go on to the next button and skip the answer.
        event.preventDefault();
        answer();
      });

      /** Letter buttons already used by the text written so far are greyed out. */
      function sync() {
        var counts = new Map();
        Array.from(input.value.toLowerCase()).forEach(function (ch) {
          counts.set(ch, (counts.get(ch) || 0) + 1);
        });
        letterButtons.forEach(function (button) {
          var ch = button.dataset.letter.toLowerCase();
          var left = counts.get(ch) || 0;
          button.disabled = done || left > 0;
          if (left > 0) counts.set(ch, left - 1);
        });
        check.disabled = done || input.value.trim() === '';
      }

      function giveHint() {
        if (done) return;
        var written = Array.from(input.value);
        var goal = Array.from(target);
        var same = 0;
        while (
          same < written.length &&
          same < goal.length &&
          written[same].toLowerCase() === goal[same].toLowerCase()
        )
          same++;
        if (same >= goal.length) return;
        hintUsed = true;
        hint.classList.add('wr-hint-used');
        input.value = goal.slice(0, same + 1).join('');
        sync();
      }

      function answer() {
        if (done || input.value.trim() === '') return;
        done = true;
        var written = normal(input.value);
        var isAsked = written === normal(target);
        var isWritten = isAsked || accepted.get(normal(word.ru)).has(written);
        var isRight = isWritten && !hintUsed;
        input.readOnly = true;
        input.classList.add(isWritten ? 'wr-input-right' : 'wr-input-wrong');
        erase.disabled = hint.disabled = true;
        sync();
        // The letters and tools have done their work: the verdict and the next button take their
        // place right under the answer, in view on a short screen too.
        [letters, tools, hintNote, check].forEach(function (node) {
          node.remove();
        });
        feedback.className = 'wg-feedback ' + (isRight ? 'wg-feedback-right' : 'wg-feedback-wrong');
        feedback.replaceChildren();
        if (isRight && isAsked) feedback.textContent = 'Верно!';
        else if (isRight) {
          feedback.appendChild(document.createTextNode('Верно! Загадано слово '));
          feedback.appendChild(WordGame.english('span', 'wr-answer', target));
        } else {
          feedback.appendChild(
            document.createTextNode(
              isWritten ? 'Верно, но с подсказкой слово не засчитано: ' : 'Неверно. Правильно: ',
            ),
          );
          feedback.appendChild(WordGame.english('span', 'wr-answer', target));
        }
        WordGame.sendAnswer(word.id, isRight);
        indicator.mark(index, isRight);
        var next = WordGame.nextButton(index === words.length - 1, function () {
          index++;
          show();
        });
        area.appendChild(next);
        next.focus();
      }

      area.replaceChildren(heading, prompt, input, letters, tools, hintNote, check, feedback);
      sync();
    }

    show();
  }

  document.addEventListener('DOMContentLoaded', start);
})();
