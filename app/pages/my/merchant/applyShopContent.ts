// The shop application: the form, its three picture rows uploaded privately as they are taken,
// the ten checks and one application; the window closes 2000 ms after it was taken.
import { html, nothing, render } from 'lit-html';
import '../../../styles/base.css';
import '../../../styles/wallet.css';
import '../../../styles/merchant.css';
import { onReady, type Api } from '../../../platform';
import { closeWindow } from '../../../contract';
import { loginRecord, type LoginRecord } from '../../../lib/loginRecord';
import { declined, request, sessionFields } from '../../../lib/request';
import { pickPicture } from '../../../lib/photoUploadSheet';
import { toast } from '../../../lib/screens';
import {
  applicationError,
  applicationFields,
  emptyApplication,
  FORM_ROWS,
  type FormRow,
  type PictureField,
  type ShopApplication,
} from '../../../lib/wallet/shopApply';

const CLOSE_AFTER = 2000;

interface Page {
  api: Api;
  user: LoginRecord;
  record: ShopApplication;
  /** The picture shown per row (its short-lived address). */
  shown: Partial<Record<PictureField, string>>;
  /** Per row, the number of the upload whose picture is shown; an older reply writes nothing. */
  shownUpload: Partial<Record<PictureField, number>>;
  uploads: number;
  /** The application is in flight, or was taken. */
  sending: boolean;
  draw(): void;
}

// ---- templates

const rowTpl = (p: Page, r: FormRow) =>
  r.kind === 'text'
    ? html`<label class="apply-row"><span class="apply-label">${r.label}</span><input id=${r.field} type=${r.type} maxlength=${r.limit ?? nothing} placeholder=${r.prompt} autocomplete="off" /></label>`
    : html`<div class="apply-row">
        <span class="apply-label" id=${`${r.field}-label`}>${r.label}</span>
        <button type="button" class="tap apply-picture" aria-labelledby=${`${r.field}-label`} @click=${() => takePicture(p, r.field, r.progress)}>
          ${p.shown[r.field] ? html`<img src=${p.shown[r.field]!} alt=${r.label} />` : html`<span class="apply-prompt">${r.prompt}</span>`}
        </button>
      </div>`;

const view = (p: Page) => html`
  <p class="apply-review" hidden>您的店铺正在审核中，预计审核日期：<span class="apply-review-date"></span></p>
  <form class="apply-form" @submit=${(e: Event) => e.preventDefault()}>
    ${FORM_ROWS.map((r) => rowTpl(p, r))}
    <button type="button" class="form-submit" @click=${() => submit(p)}>提交</button>
  </form>
`;

// ---- handlers

/** Takes or picks a picture and uploads it privately; the identity rows show the progress indicator. */
function takePicture(p: Page, field: PictureField, progress: boolean): void {
  pickPicture(p.api, (handle) => {
    const n = ++p.uploads;
    if (progress) p.api.showProgress();
    request(
      p.api,
      'Pro_Img.Upload',
      { ...sessionFields(p.user), private: '1' },
      (o) => {
        if (progress) p.api.hideProgress();
        if (o.kind === 'failed') return p.api.alert({ msg: JSON.stringify(o.error) });
        if (o.kind !== 'accepted' || !o.info?.file || (p.shownUpload[field] ?? 0) > n) return;
        p.record[field] = o.info.file;
        p.shown[field] = o.info.url;
        p.shownUpload[field] = n;
        p.draw();
      },
      { files: { file: handle }, quiet: true },
    );
  });
}

function readTexts(p: Page): void {
  for (const r of FORM_ROWS) if (r.kind === 'text') p.record[r.field] = (document.getElementById(r.field) as HTMLInputElement).value;
}

/** Checks the form and sends it once; taps are ignored while it is in flight and after it was taken. */
function submit(p: Page): void {
  if (p.sending) return;
  readTexts(p);
  const error = applicationError(p.record);
  if (error) return toast(p.api, error);
  p.sending = true;
  request(
    p.api,
    'User_Seller.Add',
    { ...sessionFields(p.user), ...applicationFields(p.record) },
    (o) => {
      if (o.kind === 'accepted') {
        toast(p.api, '申请成功', 'middle', 2000);
        setTimeout(() => closeWindow(p.api, 'w_my_merchant_apply_shop'), CLOSE_AFTER);
        return;
      }
      p.sending = false;
      if (declined(o)) toast(p.api, '申请失败');
    },
    { quiet: true },
  );
}

// ---- start

onReady((api) => {
  const p: Page = {
    api,
    user: loginRecord.get(api) ?? {},
    record: emptyApplication(),
    shown: {},
    shownUpload: {},
    uploads: 0,
    sending: false,
    draw: () => render(view(p), document.body),
  };
  p.draw();
});
