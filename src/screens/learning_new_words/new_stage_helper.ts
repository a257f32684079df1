// Assembles a word game page from its packaged template, style sheets and scripts: the page
// variables and the posting function go into the scripts, the styles and scripts into the
// template's head.
import { Files } from '../../utils/files';

export const HEAD_PLACEHOLDER = '{head}';
export const VARS_PLACEHOLDER = '/*@preserved vars*/';

/** The page's one way to talk to the app: an action and its message over the game channel. */
export const CALL_ACTION_LINE =
  'function callAction(action, message) { GameChannel.postMessage(action + ":" + message); }';

export interface ModuleContentRequest {
  gameId: number;
  moduleName: string;
  cssFiles: readonly string[];
  jsFiles: readonly string[];
  jsVarsContent: string;
}

/** Every occurrence of the placeholder, replaced by the text as it is (no "$" patterns). */
function fill(text: string, placeholder: string, value: string): string {
  return text.replaceAll(placeholder, () => value);
}

export class NewStageHelper {
  private constructor() {}

  /** Reads the files one after another; each text is followed by a line break. */
  private static async readAll(paths: readonly string[]): Promise<string> {
    let text = '';
    for (const path of paths) text += (await Files.readFileFromAssets(path)) + '\n';
    return text;
  }

  static async getModuleContentHTML({
    moduleName,
    cssFiles,
    jsFiles,
    jsVarsContent,
  }: ModuleContentRequest): Promise<string> {
    const template = await Files.readFileFromAssets('templates/' + moduleName + '.html');
    const styles = await NewStageHelper.readAll(cssFiles);
    const scripts = fill(
      await NewStageHelper.readAll(jsFiles),
      VARS_PLACEHOLDER,
      jsVarsContent + '\n' + CALL_ACTION_LINE + '\n',
    );
    const head =
      '      <style>\n        ' +
      styles +
      '\n      </style>\n      <script>\n        ' +
      scripts +
      '\n      </script>\n    ';
    return fill(template, HEAD_PLACEHOLDER, head);
  }
}
