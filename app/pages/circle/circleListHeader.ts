// Header of the circle square.
import { circleHeader } from './header';

circleHeader('圈子广场');
