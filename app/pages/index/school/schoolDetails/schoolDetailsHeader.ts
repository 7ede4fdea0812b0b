// Header of the school details: back, the title "详情", and the share control, as the reader's.
import '../../../../styles/base.css';
import '../../../../styles/webPage.css';
import { onReady } from '../../../../platform';
import { articleDetailHeader } from '../../../../lib/articles/detailHeader';

onReady((api) => articleDetailHeader(api, 'schoolDetailsHeader'));
