// Header of the reader: back, the title "详情", and the share control.
import '../../../styles/base.css';
import '../../../styles/webPage.css';
import { onReady } from '../../../platform';
import { articleDetailHeader } from '../../../lib/articles/detailHeader';

onReady((api) => articleDetailHeader(api, 'f_headline_detail_header'));
