/*
 * Checks that the wording of a label depends on the app id and on an exact match of the whole
 * label, with the text itself as the fallback for an unknown id or label. The pipe is tested apart
 * from any template, inside an injection context.
 */
import { TestBed } from '@angular/core/testing';
import { ConfigProvider } from '@app/providers/shell/config.provider';
import { ApptransPipe, appWording } from './apptrans.pipe';

describe('appWording', () => {
  it.each([
    ['ovapp', '本支部排名', '所在组织排名'],
    ['ovapp', '支部', '组织'],
    ['ovapp', '个人排名', '个人排名'],
    // whole labels only
    ['ovapp', '支部活动', '支部活动'],
    ['kaslo', '本支部排名', '本支部排名'],
    ['kaslo', '支部', '支部'],
    ['kaslo', '个人排名', '个人排名'],
    ['other', '本支部排名', '本支部排名'],
    ['', '支部', '支部'],
    ['ovapp', 'constructor', 'constructor'],
  ])('with app id "%s" the label %s reads %s', (appId, text, expected) => {
    expect(appWording(appId, text)).toBe(expected);
  });
});

describe('apptrans', () => {
  it('keeps the app id it found when it was created', () => {
    const config = TestBed.inject(ConfigProvider);
    config.setapp('ovapp');
    const pipe = TestBed.runInInjectionContext(() => new ApptransPipe());
    // Changed after the pipe exists: an id read anew in transform would now be 'kaslo' and leave
    // 本支部排名 unchanged.
    config.setapp('kaslo');

    expect(pipe.transform('本支部排名')).toBe('所在组织排名');
    expect(pipe.transform('个人排名')).toBe('个人排名');
  });
});
