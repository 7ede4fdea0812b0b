// One routine for the add and the edit form: the region picker, the checks, one save in
// flight, and what a save's answer does.
import { render } from 'lit-html';
import type { Api } from '../../platform';
import { sendAppEvent } from '../../contract';
import { regionPicker } from '../regionPicker';
import { declined, type Outcome } from '../request';
import { addressFields, formProblem, formTpl, regionText, type AddressFormValues, type AddressFormView } from './addresses';

export interface AddressFormSetup {
  values: AddressFormValues;
  /** The region button's text at the start. */
  regionText: string;
  /** Sends the address; `done` gets the outcome. */
  send(fields: ReturnType<typeof addressFields>, done: (o: Outcome) => void): void;
  /** Toasts of an accepted and of a refused save. */
  saved: string;
  refused: string;
}

export function addressFormPage(api: Api, setup: AddressFormSetup): void {
  const view: AddressFormView = { values: { ...setup.values }, regionText: setup.regionText, busy: false };
  const draw = () => render(formTpl(view, { pickRegion, save }), document.body);

  function pickRegion(): void {
    regionPicker(api, (r) => {
      Object.assign(view.values, r);
      view.regionText = regionText(r);
      draw();
    });
  }

  function save(typed: Pick<AddressFormValues, 'name' | 'phone' | 'location' | 'isDefault'>): void {
    if (view.busy) return;
    Object.assign(view.values, typed);
    const problem = formProblem(view.values);
    if (problem) {
      api.toast({ msg: problem });
      return;
    }
    view.busy = true;
    draw();
    setup.send(addressFields(view.values), (o) => {
      view.busy = false;
      draw();
      if (o.kind === 'failed') return;
      if (declined(o)) {
        api.toast({ msg: setup.refused });
        return;
      }
      api.toast({ msg: setup.saved });
      sendAppEvent(api, 'reloadAddressList', {});
      api.closeWin();
    });
  }

  draw();
}
