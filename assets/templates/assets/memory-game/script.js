// Game "find the pair": the words and their translations lie face down; the learner turns two
// cards, and a word and its translation stay open. The game is played in rounds of up to six
// pairs. A word's answer is reported when its pair is found: right, unless one of its cards was
// paired with a wrong translation while its own had already been seen (a first blind turn is no
// mistake). A wrong pair is shown in red with the right translation either way.
var tasks = [];
/*@preserved vars*/

(function () {
  'use strict';

  var PAIRS_PER_ROUND = 6;
  var SHOW_MISMATCH_MS = 1100;
  var NEXT_ROUND_MS = 700;
  /** The card's padding of its style sheet, on each side. */
  var CARD_PADDING_PX = 6;
  var MAX_FONT_PX = 18;
  var MIN_FONT_PX = 12;
  var LONG_WORD_LETTERS = 11;

  function longestWord(text) {
    return text.split(/\s+/).reduce(function (n, word) {
      return Math.max(n, word.length);
    }, 0);
  }

  function start() {
    var root = document.getElementById('game');
    var words = WordGame.shuffle(WordGame.readTasks(tasks));
    var indicator = new GameIndicator(root, words.length);
    var area = WordGame.element('div', 'wg-area');
    root.appendChild(area);
    /** Words whose card was once paired with a wrong one: their answer counts as wrong. */
    var missed = new Set();
    var roundStart = 0;

    function playRound() {
      if (roundStart >= words.length) {
        indicator.finish(area);
        return;
      }
      var roundWords = words.slice(roundStart, roundStart + PAIRS_PER_ROUND);
      var cards = [];
      roundWords.forEach(function (word) {
        cards.push({ word: word, english: true, text: word.en });
        cards.push({ word: word, english: false, text: word.ru });
      });
      cards = WordGame.shuffle(cards);
      var heading = WordGame.element('p', 'wg-task', 'Найдите пары: слово и его перевод');
      var grid = WordGame.element('div', 'mg-grid');
      // Long words get two wide columns instead of three narrow ones.
      var longest = cards.reduce(function (n, card) {
        return Math.max(n, longestWord(card.text));
      }, 0);
      if (longest > LONG_WORD_LETTERS) grid.classList.add('mg-grid-wide');
      grid.setAttribute('role', 'group');
      grid.setAttribute('aria-label', 'Карточки');
      var feedback = WordGame.element('p', 'wg-feedback');
      feedback.setAttribute('aria-live', 'polite');
      var open = [];
      var busy = false;
      var left = roundWords.length;

      cards.forEach(function (card, i) {
        var button = WordGame.element('button', 'mg-card');
        button.type = 'button';
        button.dataset.position = String(i + 1);
        card.button = button;
        cover(card);
        button.addEventListener('click', function () {
          turn(card);
        });
        grid.appendChild(button);
      });

      function cover(card) {
        card.button.className = 'mg-card';
        card.button.style.fontSize = '';
        card.button.style.height = '';
        card.button.replaceChildren(WordGame.element('span', 'mg-back', '?'));
        card.button.setAttribute('aria-label', 'Карточка ' + card.button.dataset.position + ', закрыта');
      }

      function reveal(card) {
        // The card keeps the height it had face down, so that a long translation does not
        // grow its row and push the grid off a short screen: the text shrinks instead.
        var height = card.button.offsetHeight;
        var face = card.english
          ? WordGame.english('span', 'mg-face', card.text)
          : WordGame.element('span', 'mg-face', card.text);
        card.button.classList.add('mg-open');
        card.button.replaceChildren(face);
        card.button.removeAttribute('aria-label');
        card.button.style.height = height + 'px';
        fit(card.button, face);
      }

      /** A smaller font for a long word or translation, so that it fits the card without breaking. */
      function fit(button, face) {
        var room = button.clientHeight - CARD_PADDING_PX * 2;
        var tooBig = function () {
          return face.scrollWidth > face.clientWidth || face.offsetHeight > room;
        };
        var size = MAX_FONT_PX;
        while (tooBig() && size > MIN_FONT_PX) {
          size--;
          button.style.fontSize = size + 'px';
        }
        if (face.scrollWidth > face.clientWidth) button.classList.add('mg-break');
        if (tooBig()) button.style.height = '';
      }

      function belong(a, b) {
        return (
          a.english !== b.english && (a.word === b.word || a.word.ru === b.word.ru || a.word.en === b.word.en)
        );
      }

      /** Whether the card that belongs to `card` had been turned before this turn of `other`. */
      function partnerSeen(card, other) {
        return cards.some(function (c) {
          return c !== card && c !== other && c.seen && belong(card, c);
        });
      }

      function turn(card) {
        if (busy || card.matched || open.indexOf(card) >= 0) return;
        reveal(card);
        open.push(card);
        if (open.length < 2) return;
        var a = open[0];
        var b = open[1];
        open = [];
        if (belong(a, b)) {
          a.matched = b.matched = true;
          [a, b].forEach(function (c) {
            c.button.classList.add('mg-matched');
            c.button.setAttribute('aria-disabled', 'true');
          });
          var word = a.english ? a.word : b.word;
          var isRight = !missed.has(word);
          WordGame.sendAnswer(word.id, isRight);
          // The indicator fills in the order the pairs are found.
          indicator.mark(indicator.answered, isRight);
          left--;
          feedback.className = 'wg-feedback wg-feedback-right';
          feedback.textContent = 'Пара найдена: ' + word.en + ' — ' + word.ru;
          if (left === 0) {
            busy = true;
            setTimeout(function () {
              roundStart += PAIRS_PER_ROUND;
              playRound();
            }, NEXT_ROUND_MS);
          }
          return;
        }
        a.button.classList.add('mg-wrong');
        b.button.classList.add('mg-wrong');
        feedback.className = 'wg-feedback wg-feedback-wrong';
        if (a.english !== b.english) {
          // A word paired with another's translation: the first card turned is the one the
          // learner was looking for a pair to.
          var knew = partnerSeen(a, b);
          if (knew) missed.add(a.word);
          feedback.textContent = (knew ? 'Неверно. ' : 'Не пара. ') + a.word.en + ' — это ' + a.word.ru;
        } else {
          feedback.textContent = 'Не пара: обе карточки на одном языке';
        }
        a.seen = b.seen = true;
        busy = true;
        setTimeout(function () {
          cover(a);
          cover(b);
          busy = false;
        }, SHOW_MISMATCH_MS);
      }

      area.replaceChildren(heading, grid, feedback);
    }

    playRound();
  }

  document.addEventListener('DOMContentLoaded', start);
})();
