import { TestBed } from '@angular/core/testing';
import type { MissionMessage, MusicStatus } from '../../providers/mission.model';
import { MissionService } from '../../providers/mission.service';
import { MusicPlayComponent } from './music-play.component';

function setUp() {
  const player = TestBed.createComponent(MusicPlayComponent);
  const mission = TestBed.inject(MissionService);
  const seen: MissionMessage[] = [];
  mission.missionConfirmed$.subscribe((m) => seen.push(m));
  const send = (...statuses: MusicStatus[]) =>
    statuses.forEach((status) => mission.confirmMission({ type: 'music', status }));
  return { player, mission, seen, send, cmp: player.componentInstance };
}

describe('MusicPlayComponent', () => {
  describe('getStatus', () => {
    it('has answered "return", not playing and without a track, by the time the ask returns', () => {
      const { seen, send } = setUp();
      send('getStatus');
      expect(seen).toContainEqual({ type: 'music', status: 'return', is_playing: false });
    });

    it('answers every ask, and only asks', () => {
      const { seen, send } = setUp();
      send('showcon', 'getStatus', 'show', 'close', 'stop', 'showIcon', 'closecon', 'getStatus');
      expect(seen.filter((m) => m.type === 'music' && m.status === 'return')).toHaveLength(2);
    });
  });

  describe('floating music-list button', () => {
    it('keeps away from "getStatus" until "showIcon", also when asked for meanwhile', () => {
      const { cmp, send } = setUp();
      send('getStatus', 'getStatus', 'showcon');
      expect(cmp.listButtonShown()).toBe(false);
      send('showIcon');
      expect(cmp.listButtonShown()).toBe(true);
    });

    it.each<[MusicStatus]>([['closecon'], ['show'], ['play']])('is withdrawn by "%s"', (status) => {
      const { cmp, send } = setUp();
      send('showcon', status);
      expect(cmp.listButtonShown()).toBe(false);
    });
  });

  it('shows its bar on "show" until "close", whatever page keeps the buttons away', () => {
    const { cmp, send } = setUp();
    send('getStatus', 'show');
    expect(cmp.isShow()).toBe(true);
    send('close');
    expect(cmp.isShow()).toBe(false);
  });

  it('answers nothing once it is gone', () => {
    const { player, seen, send } = setUp();
    player.destroy();
    send('getStatus');
    expect(seen).toEqual([{ type: 'music', status: 'getStatus' }]);
  });
});
