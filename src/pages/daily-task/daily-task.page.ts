import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';
import { parseDailyTasks, rewardLine, type DailyTaskView } from '../../providers/checkin.model';
import { CommProvider } from '../../providers/comm.provider';
import { LanguageService } from '../../providers/language.service';
import { NAVIGATION } from '../../providers/navigation.port';
import { UserProvider } from '../../providers/user.provider';

/**
 * The user's daily tasks with their rewards and progress; an open task's button leads to the page the
 * backend names for it. The list is read each time the page comes into view, so coming back from a task
 * shows the backend's new progress. Fixed texts are Chinese in every language.
 */
@Component({
  selector: 'page-daily-task',
  imports: [PageHeaderComponent, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-content data-page="DailyTaskPage" [fullscreen]="true">
      <img class="background" src="assets/imgs/task-bg.png" alt="" />
      <app-page-header title="每日任务" look="clear" />
      <div class="cards">
        @for (task of taskList(); track $index) {
          <div class="card" data-testid="task">
            <img class="icon" [src]="task.icon" alt="" />
            <div class="middle">
              <span class="name" data-testid="task-name">{{ task.name }}</span>
              <span class="rewards" data-testid="task-rewards">{{ rewards(task) }}</span>
              <span class="progress">
                <span class="track"
                  ><span class="fill" data-testid="task-fill" [style.width.%]="task.fill"></span
                ></span>
                <span data-testid="task-count">{{ task.complete_times }}/{{ task.target }}</span>
              </span>
            </div>
            @if (task.complete_status === 1) {
              <button type="button" class="done" data-testid="task-done">已完成</button>
            } @else if (task.complete_status === 0) {
              <button type="button" class="todo" data-testid="task-button" (click)="doTask(task)">
                做任务
              </button>
            }
          </div>
        }
      </div>
    </ion-content>
  `,
  styles: `
    ion-content {
      --background: #fbf3e6;
    }
    .background {
      position: absolute;
      inset: 0 0 auto;
      width: 100%;
      pointer-events: none;
    }
    app-page-header {
      --page-header-color: #fff;
    }
    .cards {
      position: relative;
      display: flex;
      flex-direction: column;
      gap: 10px;
      padding: 230px 12px 16px;
    }
    .card {
      display: flex;
      align-items: center;
      gap: 10px;
      padding: 12px;
      border-radius: 10px;
      background: #fff;
      box-shadow: 0 1px 4px rgba(80, 40, 10, 0.12);
    }
    .icon {
      flex: none;
      width: 41px;
    }
    .middle {
      flex: 1;
      display: flex;
      flex-direction: column;
      gap: 4px;
      min-width: 0;
    }
    .name {
      font-weight: 600;
      color: #3b2a20;
    }
    .rewards {
      font-size: 12px;
      color: #9c8f7a;
      white-space: pre-wrap;
    }
    .progress {
      display: flex;
      align-items: center;
      gap: 8px;
      font-size: 12px;
      color: #6b5a48;
    }
    .track {
      flex: 1;
      height: 6px;
      overflow: hidden;
      border-radius: 3px;
      background: #eee3d6;
    }
    .fill {
      display: block;
      height: 100%;
      background: #9b1b1b;
    }
    button {
      flex: none;
      border: 0;
      border-radius: 14px;
      padding: 6px 12px;
      color: #fff;
      font-size: 13px;
    }
    .done {
      background: #f0b97a;
    }
    .todo {
      background: #9b1b1b;
    }
  `,
})
export class DailyTaskPage {
  private readonly user = inject(UserProvider);
  private readonly comm = inject(CommProvider);
  private readonly nav = inject(NAVIGATION);
  private readonly lan = inject(LanguageService).thisLan;

  /** Handed over by a notice that names this page; the page needs nothing of it. */
  readonly data = input<unknown>();

  readonly taskList = signal<readonly DailyTaskView[]>([]);

  /** "任务奖励：" and each reward as name X amount followed by a space. */
  protected rewards(task: DailyTaskView): string {
    return `任务奖励：${task.gifts.map((gift) => `${rewardLine(gift)} `).join('')}`;
  }

  /** Each showing, the first included, and so after every task the user went to. */
  ionViewWillEnter(): void {
    void this.getTaskList();
  }

  /** Reads the tasks under the loading overlay; a failed read keeps the cards shown. */
  async getTaskList(): Promise<void> {
    const tasks = parseDailyTasks(
      await this.comm.withLoading(() => this.user.getTaskList(), { atOnce: true }),
      this.lan,
    );
    if (tasks) this.taskList.set(tasks);
  }

  /** Opens the page the task names, without parameters; a name the app lacks opens nothing. */
  doTask(task: DailyTaskView): void {
    this.nav.pushNamed(task.task_page).catch((err: unknown) => console.warn('could not open task page', err));
  }
}
