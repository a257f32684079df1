// Game "choose the right translation": one word at a time and four translations to choose from.
// The distractors are translations of the other tasks (spare everyday words fill in when there are
// fewer than three), never one that would be right too; `isReversedMode` shows the Russian and
// offers English words, `isRandomMode` picks the direction anew for every word. Every answer is
// reported at once.
var tasks = [];
var isReversedMode = false;
var isRandomMode = false;
/*@preserved vars*/

(function () {
  'use strict';

  var OPTION_COUNT = 4;
  /** Stand-in distractors, [English, Russian], for a game with fewer than four words. */
  var SPARE_WORDS = [
    ['house', 'дом'],
    ['water', 'вода'],
    ['friend', 'друг'],
    ['book', 'книга'],
    ['city', 'город'],
    ['green', 'зелёный'],
    ['morning', 'утро'],
  ];

  // WordGame comes in a script after this one: it is looked up when a game runs.
  function normal(text) {
    return WordGame.normal(text);
  }

  function meanings(text) {
    return WordGame.meanings(text);
  }

  /**
   * Whether another word would also be a right answer to the question: it is the same English
   * word, or it shares a meaning with the word asked for ("big" and "large" are both "большой").
   */
  function clashes(word, other) {
    if (normal(word.en) === normal(other.en)) return true;
    var asked = meanings(word.ru);
    return meanings(other.ru).some(function (meaning) {
      return asked.indexOf(meaning) >= 0;
    });
  }

  /** The options of one question: the right answer and up to three others, all different. */
  function optionsFor(question, all) {
    var answerKey = question.reversed ? 'en' : 'ru';
    var right = question.task[answerKey];
    var taken = new Set([normal(right)]);
    var spares = SPARE_WORDS.map(function (pair) {
      return { en: pair[0], ru: pair[1] };
    });
    var others = WordGame.shuffle(all)
      .concat(WordGame.shuffle(spares))
      .filter(function (t) {
        return t !== question.task && !clashes(question.task, t);
      })
      .map(function (t) {
        return t[answerKey];
      });
    var options = [{ text: right, isRight: true }];
    for (var i = 0; i < others.length && options.length < OPTION_COUNT; i++) {
      if (taken.has(normal(others[i]))) continue;
      taken.add(normal(others[i]));
      options.push({ text: others[i], isRight: false });
    }
    return WordGame.shuffle(options);
  }

  function start() {
    var root = document.getElementById('game');
    var all = WordGame.readTasks(tasks);
    var questions = WordGame.shuffle(all).map(function (task) {
      return { task: task, reversed: isRandomMode ? Math.random() < 0.5 : !!isReversedMode };
    });
    var indicator = new GameIndicator(root, questions.length);
    var area = WordGame.element('div', 'wg-area');
    root.appendChild(area);
    var index = 0;

    function show() {
      if (index >= questions.length) {
        indicator.finish(area);
        return;
      }
      var question = questions[index];
      var shownKey = question.reversed ? 'ru' : 'en';
      indicator.setCurrent(index);
      var heading = WordGame.element(
        'p',
        'wg-task',
        question.reversed ? 'Выберите английское слово' : 'Выберите правильный перевод',
      );
      var prompt = question.reversed
        ? WordGame.element('p', 'wg-prompt', question.task[shownKey])
        : WordGame.english('p', 'wg-prompt', question.task[shownKey]);
      var list = WordGame.element('div', 'ct-options');
      list.setAttribute('role', 'group');
      list.setAttribute('aria-label', 'Варианты ответа');
      var feedback = WordGame.element('p', 'wg-feedback');
      feedback.setAttribute('aria-live', 'polite');
      var buttons = optionsFor(question, all).map(function (option) {
        var button = question.reversed
          ? WordGame.english('button', 'ct-option', option.text)
          : WordGame.element('button', 'ct-option', option.text);
        button.type = 'button';
        button.addEventListener('click', function () {
          answer(option, button);
        });
        list.appendChild(button);
        return { option: option, button: button };
      });

      function answer(option, chosen) {
        buttons.forEach(function (b) {
          b.button.disabled = true;
          if (b.option.isRight) b.button.classList.add('ct-right');
        });
        if (!option.isRight) chosen.classList.add('ct-wrong');
        chosen.setAttribute('aria-pressed', 'true');
        var right = question.task[question.reversed ? 'en' : 'ru'];
        feedback.className = 'wg-feedback ' + (option.isRight ? 'wg-feedback-right' : 'wg-feedback-wrong');
        feedback.textContent = option.isRight ? 'Верно!' : 'Неверно. Правильно: ' + right;
        WordGame.sendAnswer(question.task.id, option.isRight);
        indicator.mark(index, option.isRight);
        var next = WordGame.nextButton(index === questions.length - 1, function () {
          index++;
          show();
        });
        area.appendChild(next);
        next.focus();
      }

      area.replaceChildren(heading, prompt, list, feedback);
    }

    show();
  }

  document.addEventListener('DOMContentLoaded', start);
})();
