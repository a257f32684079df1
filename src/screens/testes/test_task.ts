// One multiple-choice question of an exam and the learner's picks on it.
export class TestTask {
  question = '';
  /** One row each, in order; the runner shows at most four. */
  answers: string[] = [];
  /** Indexes of the right answers. */
  rightAnswers: number[] = [];
  /** Indexes picked, in order; the first is the task's pick. */
  userAnswers: number[] = [];
  /** Shown as plain text after the pick; empty for none. */
  explanationHTML = '';

  get isRightAnswered(): boolean {
    const pick = this.userAnswers[0];
    return pick !== undefined && this.rightAnswers.includes(pick);
  }
}
