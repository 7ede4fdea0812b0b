// The shop order's detail: an empty page for now, so that a row opens a window that can be left.
import '../../../styles/base.css';
