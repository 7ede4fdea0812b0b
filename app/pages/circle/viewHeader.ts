// Header of the older thread detail.
import { circleHeader } from './header';

circleHeader('帖子详情');
