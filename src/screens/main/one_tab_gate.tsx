// Runs the app in one tab at a time. The tab that holds the app shows it; a later tab says the
// trainer is open in another tab and can take it over; the tab it was taken from saves, closes
// its database and says where the trainer went, with a way to take it back.
import type { VNode } from 'preact';
import { StatefulElement, State } from '../../ui/stateful';
import { ProgressRing } from '../../ui/progress_ring';
import { App } from '../../utils/app';
import { Shared } from '../../shared';
import { closeDatabaseFiles } from '../../platform/sqlite';
import { claimAtStart, reloadAndTakeOver, singleInstance } from '../../platform/single_instance';

export type GatePhase = 'claiming' | 'running' | 'elsewhere' | 'moved';

interface OneTabGateProps {
  app: () => VNode;
}

export class OneTabGate extends StatefulElement<OneTabGateProps> {
  createState(): OneTabGateState {
    return new OneTabGateState();
  }
}

export class OneTabGateState extends State<OneTabGate> {
  phase: GatePhase = 'claiming';

  override initState(): void {
    singleInstance().onHandOver(() => this.handOver());
    void this.claim(claimAtStart());
  }

  async claim(claiming: Promise<boolean>): Promise<void> {
    this.setState(() => (this.phase = 'claiming'));
    let owns: boolean;
    try {
      // A claim made by the page's entry may have been taken over before this gate was up.
      owns = (await claiming) && singleInstance().owns();
    } catch (e) {
      // The app runs only where the file store will take its writes; otherwise the notice says so.
      App.log('!!! ERROR: one-tab lock: ' + String(e));
      owns = singleInstance().owns();
    }
    this.setState(() => (this.phase = owns ? 'running' : 'elsewhere'));
  }

  /** Another tab takes the app: what is in memory is saved and the database file let go. */
  async handOver(): Promise<void> {
    this.setState(() => (this.phase = 'moved'));
    if (App.isInitialized) {
      Shared.inventory.save();
      await Shared.dailyStatistics
        .save()
        .catch((e: unknown) => App.log('!!! ERROR: hand-over: ' + String(e)));
    }
    await closeDatabaseFiles();
  }

  build(): VNode {
    switch (this.phase) {
      case 'running':
        return this.element.props.app();
      case 'claiming':
        return <ProgressRing label="Загрузка" />;
      case 'elsewhere':
        return this.notice(
          'Тренажёр уже открыт в другой вкладке.',
          'Открыть здесь',
          () => void this.claim(singleInstance().claim({ takeOver: true })),
        );
      case 'moved':
        return this.notice('Тренажёр перешёл в другую вкладку.', 'Вернуть сюда', reloadAndTakeOver);
    }
  }

  private notice(text: string, action: string, onAction: () => void): VNode {
    return (
      <div class="one-tab-notice" role="alert">
        <p>{text}</p>
        <button type="button" class="button-primary" onClick={onAction}>
          {action}
        </button>
      </div>
    );
  }
}
