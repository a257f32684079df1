// The exam index (debug mode): the tense table chooser, whose start opens the exam runner on
// the sample questions.
import type { VNode } from 'preact';
import { StatefulElement, State } from '../../ui/stateful';
import { AppNavigator } from '../../ui/navigator';
import { Shared } from '../../shared';
import { TableTensesChooserAll } from '../../widgets/table_tenses_chooser_all';
import { TestTask } from './test_task';
import { makeDesign } from './make_design';
import './testes.css';

/** The five sample questions; the third answer of each is the right one. */
export function sampleTasks(): TestTask[] {
  return Array.from({ length: 5 }, (_, k) => {
    const task = new TestTask();
    task.question = 'Некоторый тестовый и очень очень длинный вопрос #' + k;
    task.answers = ['Ответ1 ' + k, 'Ответ2 ' + k, 'Ответ3 ' + k];
    task.rightAnswers = [2];
    task.explanationHTML = '... некоторое объяснение ....';
    return task;
  });
}

export class TestesIndexScreen extends StatefulElement {
  createState(): TestesIndexScreenState {
    return new TestesIndexScreenState();
  }
}

export class TestesIndexScreenState extends State<TestesIndexScreen> {
  readonly makeDesign = makeDesign;

  /** Every start hands over new tasks, so that an earlier run's picks never count again. */
  private start = (tenseFormsI: number[]): void => {
    Shared.choosenTenseFormsI = tenseFormsI;
    AppNavigator.push('/TestesScreen', sampleTasks());
  };

  build(): VNode {
    return this.makeDesign([
      <h1 key="title" class="ex-title">
        Тесты
      </h1>,
      <div key="chooser" class="ex-chooser">
        <TableTensesChooserAll onStart={this.start} />
      </div>,
    ]);
  }
}
