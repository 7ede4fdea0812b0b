// Header of the older circle square.
import { circleHeader } from './header';

circleHeader('圈子广场');
