// The star-rating control: a radio group of five star buttons and the grade's word, drawn
// into an element of the calling page. Dev log kind 'starRating': {container, grade}.
// Tests find it by the role "radiogroup" and its label, the stars as radios "1星" to "5星".
import type { ModuleFactory } from './types';
import { GRADE_WORDS, type StarRatingChoice } from '../../app/platform/modules/starRating';

const STAR_ON = '#f7b500';
const STAR_OFF = '#ccc';

const factory: ModuleFactory<'starRating'> = (ctx) => {
  const grades = new Map<string, number>();
  return {
    open({ container, label }, onChange?: (ev: StarRatingChoice) => void) {
      const doc = ctx.page.window.document;
      const host = doc.getElementById(container);
      if (!host) return;
      grades.set(container, 0);
      const group = doc.createElement('span');
      group.setAttribute('role', 'radiogroup');
      group.setAttribute('aria-label', label);
      Object.assign(group.style, { display: 'inline-flex', alignItems: 'center', gap: '2px' });
      const word = doc.createElement('span');
      Object.assign(word.style, { marginLeft: '8px', color: '#666', fontSize: '13px' });
      const stars = GRADE_WORDS.map((_, i) => {
        const b = doc.createElement('button');
        b.type = 'button';
        b.setAttribute('role', 'radio');
        b.setAttribute('aria-label', `${i + 1}星`);
        b.textContent = '★';
        Object.assign(b.style, { border: '0', padding: '0 2px', background: 'none', fontSize: '22px', lineHeight: '1', cursor: 'pointer' });
        b.addEventListener('click', () => choose(i + 1));
        return b;
      });
      const show = (grade: number) => {
        stars.forEach((b, i) => {
          b.setAttribute('aria-checked', String(i + 1 === grade));
          b.style.color = i < grade ? STAR_ON : STAR_OFF;
        });
        word.textContent = grade ? GRADE_WORDS[grade - 1] : '';
      };
      const choose = (grade: number) => {
        grades.set(container, grade);
        show(grade);
        ctx.devlog('starRating', { container, grade });
        ctx.page.call(onChange, { container, grade, word: GRADE_WORDS[grade - 1] });
      };
      group.append(...stars);
      show(0);
      host.replaceChildren(group, word);
    },
    value({ container }, done) {
      const grade = grades.get(container) ?? 0;
      setTimeout(() => ctx.page.call(done, { grade }), 0);
    },
  };
};

export default factory;
