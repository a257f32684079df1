// Checks the packaged word game templates (assets/templates/) before they ship: every game has its
// template, style sheet and script; the template holds "{head}" inside its head; the game's script
// holds "/*@preserved vars*/" once; the scripts parse, alone and as the page assembly joins them;
// and nothing in them would break out of the inline style or script element or reach outside the
// sandboxed page (network, outside files, storage the sandbox does not give).
//
// Usage: node scripts/check-templates.mjs [projectRoot]
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import vm from 'node:vm';

export const GAME_MODULES = ['choose-the-right-translate', 'memory-game', 'writing', 'guess-the-words'];
export const HEAD_PLACEHOLDER = '{head}';
export const VARS_PLACEHOLDER = '/*@preserved vars*/';
const SHARED_CSS = 'assets/templates/assets/utils/game_indicator.css';
const SHARED_JS = 'assets/templates/assets/utils/game_indicator.js';

/** What the page may not use: it runs offline in a frame sandboxed to scripts alone. */
const OUTSIDE_REFERENCES = [
  [/https?:|\/\/[a-z0-9-]+\./i, 'an address outside the page'],
  [/\burl\s*\(|@import\b/i, 'an outside file in a style'],
  [/\b(fetch|XMLHttpRequest|WebSocket|EventSource|importScripts)\b/, 'a network request'],
  [
    /\b(localStorage|sessionStorage|indexedDB|document\.cookie)\b/,
    'storage the sandboxed page does not have',
  ],
  [/<\s*(link|iframe|img|object|embed)\b|\bsrc\s*=/i, 'an outside file in the mark-up'],
];

/** Page variables of the kind the assembly writes, for parsing the joined scripts. */
const SAMPLE_VARS =
  '\ntasks = [[1, "cat", "кошка"],];\nisReversedMode = true;\nisRandomMode = false;\n' +
  'function callAction(action, message) { GameChannel.postMessage(action + ":" + message); }\n';

export class TemplateError extends Error {
  /** @param {string[]} problems */
  constructor(problems) {
    super(problems.join('\n'));
    this.name = 'TemplateError';
    this.problems = problems;
  }
}

/** @param {string} text @param {string} file @returns {string | null} */
function parseProblem(text, file) {
  try {
    new vm.Script(text, { filename: file });
    return null;
  } catch (e) {
    return `${file}: the script does not parse: ${e instanceof Error ? e.message : String(e)}`;
  }
}

/** @param {string} text @param {string} file @param {string[]} problems */
function checkSelfContained(text, file, problems) {
  for (const [pattern, what] of OUTSIDE_REFERENCES) {
    const match = pattern.exec(text);
    if (match) problems.push(`${file}: uses ${what} ("${match[0]}")`);
  }
}

/**
 * Every problem of the templates of one project, as "file: problem" lines ([] when all is well).
 * @param {string} rootDir
 * @returns {string[]}
 */
export function templateProblems(rootDir) {
  const problems = [];
  const read = (rel) => {
    const abs = path.join(rootDir, rel);
    if (!existsSync(abs)) {
      problems.push(`${rel}: file is missing`);
      return null;
    }
    return readFileSync(abs, 'utf8');
  };
  const sharedCss = read(SHARED_CSS);
  const sharedJs = read(SHARED_JS);
  if (sharedJs !== null) {
    const problem = parseProblem(sharedJs, SHARED_JS);
    if (problem) problems.push(problem);
    if (sharedJs.includes(VARS_PLACEHOLDER))
      problems.push(`${SHARED_JS}: holds "${VARS_PLACEHOLDER}", which belongs to the game's own script`);
  }
  for (const [file, text] of [
    [SHARED_CSS, sharedCss],
    [SHARED_JS, sharedJs],
  ]) {
    if (text !== null) checkSelfContained(text, file, problems);
  }

  for (const name of GAME_MODULES) {
    const htmlFile = `assets/templates/${name}.html`;
    const cssFile = `assets/templates/assets/${name}/style.css`;
    const jsFile = `assets/templates/assets/${name}/script.js`;
    const html = read(htmlFile);
    const css = read(cssFile);
    const js = read(jsFile);
    if (html !== null) {
      const head = /<head[^>]*>([\s\S]*?)<\/head>/i.exec(html);
      if (!head) problems.push(`${htmlFile}: has no <head> element`);
      else if (!head[1].includes(HEAD_PLACEHOLDER))
        problems.push(`${htmlFile}: "${HEAD_PLACEHOLDER}" is not inside <head>`);
      if (html.split(HEAD_PLACEHOLDER).length !== 2)
        problems.push(`${htmlFile}: must hold "${HEAD_PLACEHOLDER}" exactly once`);
      if (!/<html[^>]*\slang="ru"/i.test(html))
        problems.push(`${htmlFile}: the page must be marked lang="ru"`);
      if (/<script|<style/i.test(html))
        problems.push(`${htmlFile}: scripts and styles belong in the module's files`);
      checkSelfContained(html, htmlFile, problems);
    }
    for (const [file, text, closer] of [
      [cssFile, css, '</style'],
      [jsFile, js, '</script'],
    ]) {
      if (text === null) continue;
      if (text.toLowerCase().includes(closer))
        problems.push(`${file}: holds "${closer}", which would end its inline element`);
      checkSelfContained(text, file, problems);
    }
    if (js !== null) {
      const count = js.split(VARS_PLACEHOLDER).length - 1;
      if (count !== 1)
        problems.push(`${jsFile}: must hold "${VARS_PLACEHOLDER}" exactly once, found ${count}`);
      const problem = parseProblem(js, jsFile);
      if (problem) problems.push(problem);
      else if (sharedJs !== null) {
        // The page's one script element, as the assembly joins it.
        const joined = (js + '\n' + sharedJs + '\n').replaceAll(VARS_PLACEHOLDER, () => SAMPLE_VARS);
        const joinedProblem = parseProblem(joined, `${jsFile} + ${SHARED_JS}`);
        if (joinedProblem) problems.push(joinedProblem);
      }
    }
  }
  return problems;
}

/**
 * @param {string} rootDir
 * @returns {{ modules: number }}
 * @throws {TemplateError}
 */
export function checkTemplates(rootDir) {
  const problems = templateProblems(rootDir);
  if (problems.length > 0) throw new TemplateError(problems);
  return { modules: GAME_MODULES.length };
}

const invokedPath = process.argv[1] ? path.resolve(process.argv[1]) : '';
if (invokedPath === fileURLToPath(import.meta.url)) {
  const rootDir = path.resolve(process.argv[2] ?? path.join(path.dirname(invokedPath), '..'));
  try {
    const { modules } = checkTemplates(rootDir);
    console.log(`check-templates: ${modules} word games checked`);
  } catch (e) {
    console.error(`check-templates: ${e instanceof Error ? e.message : String(e)}`);
    process.exitCode = 1;
  }
}
