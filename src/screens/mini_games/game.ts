// The route argument of the mini game screen, made by a card of the games list.
export class Game {
  /** 0: marker words to tenses, 1: marker words to their translations. */
  gameId = 0;
  /** English names of the ticked tenses, in tense-index order. */
  choosenTenses: string[] = [];

  constructor(
    public title = '',
    public description = '',
  ) {}
}
