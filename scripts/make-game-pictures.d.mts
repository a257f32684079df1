// Types of make-game-pictures.mjs for the TypeScript tests that import it.

export declare const PICTURE_SIZE: number;
export declare const GAME_PICTURE_COUNT: number;
export declare function makeGamePicture(gameId: number): Buffer;
