/*
 * Renders two coded spans through the codetable pipe, then replaces the provider's tables to check
 * that the built view keeps the texts it began with.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateProvider } from '@app/providers/endpoints/translate.provider';
import { CodetablePipe } from './codetable.pipe';

@Component({
  template: `<span>{{ '1' | codetable: 'S' : 'T_ZT' }}</span
    ><span>{{ '1' | codetable: 'E' : 'T_ZT' }}</span>`,
  imports: [CodetablePipe],
})
class Host {}

describe('codetable pipe', () => {
  it('reads the tables held when the view was built, not those loaded later', async () => {
    const translate = { translatelist: { T_ZT: { '1': '启用' } } };
    TestBed.configureTestingModule({
      providers: [{ provide: TranslateProvider, useValue: translate }],
    });
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    const texts = () =>
      Array.from(fixture.nativeElement.querySelectorAll('span') as NodeListOf<HTMLElement>).map(
        (s) => s.textContent,
      );
    // Type S turns code 1 into its T_ZT text, while type E leaves the code as it is.
    expect(texts()).toEqual(['启用', '1']);
    // The whole object is replaced, not edited in place, so the pipe's earlier reference still
    // leads to 启用.
    translate.translatelist = { T_ZT: { '1': '新' } };
    fixture.detectChanges();
    expect(texts()).toEqual(['启用', '1']);
  });
});
