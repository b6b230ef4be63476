/*
 * Pins down the highlighting at two levels. The first block calls the plain function and compares
 * whole strings: matching, escaping, and what the sanitiser leaves of the result. The second
 * renders the pipe through an innerHTML binding in a small host component and reads the DOM, so it
 * also covers what the browser makes of the markup.
 */
import { Component, SecurityContext, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { highlight, HighlightPipe } from './highlight.pipe';

/**
 * Repeats the mark's markup literally, so a change of class or colour in the pipe has to be made
 * here too. It escapes nothing: rows with special characters pass the term already escaped.
 */
const mark = (term: string) => `<font class="searchresult" color="#cd100a">${term}</font>`;

describe('highlight', () => {
  it.each([
    ['Hello World', 'world', `Hello ${mark('world')}`],
    ['Hello World', 'WORLD', `Hello ${mark('WORLD')}`],
    ['会议纪要', '纪要', `会议${mark('纪要')}`],
    ['a(b(c', '(', `a${mark('(')}b(c`],
    ['price $1.5 or 105', '1.5', `price $${mark('1.5')} or 105`],
    ['a.b', '.*', 'a.b'],
    ['x\\y', '\\', `x${mark('\\')}y`],
    // only the first occurrence
    ['abab', 'b', `a${mark('b')}ab`],
    ['Hello World', 'xyz', 'Hello World'],
    ['Hello World', '', 'Hello World'],
    ['Hello World', null, 'Hello World'],
    ['Hello World', undefined, 'Hello World'],
    ['', 'a', ''],
    [null, 'a', ''],
    [undefined, 'a', ''],
    [1024, '02', `1${mark('02')}4`],
  ])('%s with the term %s gives %s', (text, term, expected) => {
    expect(highlight(text, term)).toBe(expected);
  });

  // Matching runs on the raw text and escaping follows piece by piece. In the last row the term
  // matches at index 1, after the ampersand, so that ampersand is escaped on its own and the mark
  // never splits an entity.
  it.each([
    ['<b>bold</b>', 'bold', `&lt;b&gt;${mark('bold')}&lt;/b&gt;`],
    ['<img src=x onerror=alert(1)>', '', '&lt;img src=x onerror=alert(1)&gt;'],
    ['Tom & "Jerry"', "'", 'Tom &amp; &quot;Jerry&quot;'],
    ["it's <i>", "'S <", `it${mark('&#39;S &lt;')}i&gt;`],
    ['a<b', '<', `a${mark('&lt;')}b`],
    ['&amp;', 'amp', `&amp;${mark('amp')};`],
  ])('escapes markup in %s marked by %s', (text, term, expected) => {
    expect(highlight(text, term)).toBe(expected);
  });

  it('gives markup that the sanitiser passes unchanged', () => {
    const sanitizer = TestBed.inject(DomSanitizer);
    const result = highlight('<script>x()</script> Hello World', 'world');
    // Strict equality means a dropped class or colour attribute on the mark would fail here.
    expect(sanitizer.sanitize(SecurityContext.HTML, result)).toBe(result);
  });
});

@Component({
  template: `<p [innerHTML]="text() | highlight: term()"></p>`,
  imports: [HighlightPipe],
})
class Host {
  readonly text = signal('Hello World');
  readonly term = signal('world');
}

describe('highlight in a template', () => {
  async function render(text: string, term: string) {
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.text.set(text);
    fixture.componentInstance.term.set(term);
    // No detectChanges is called: the signal values reach the DOM while this waits, so the
    // paragraph must be read afterwards.
    await fixture.whenStable();
    return fixture.nativeElement.querySelector('p') as HTMLElement;
  }

  it('shows the term as typed, marked in red', async () => {
    const p = await render('Hello World', 'world');
    expect(p.textContent).toBe('Hello world');
    const marked = p.querySelector('.searchresult')!;
    expect(marked.textContent).toBe('world');
    expect(marked.getAttribute('color')).toBe('#cd100a');
  });

  it('shows markup in the text as plain characters', async () => {
    const p = await render('<b onclick="x()">Hi</b> there', 'there');
    expect(p.textContent).toBe('<b onclick="x()">Hi</b> there');
    expect(p.querySelector('b')).toBeNull();
    expect(p.querySelector('.searchresult')!.textContent).toBe('there');
  });

  it('marks an opening bracket without error', async () => {
    const p = await render('f(x) = (y)', '(');
    expect(p.textContent).toBe('f(x) = (y)');
    // The text holds two opening brackets, and only the one at index 1 is marked.
    expect(p.querySelectorAll('.searchresult').length).toBe(1);
    expect(p.innerHTML.startsWith('f<font')).toBe(true);
  });
});
