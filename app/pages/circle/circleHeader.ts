// Header of a circle's page; the circle's name shows only in its head.
import { circleHeader } from './header';

circleHeader('圈子');
