// Filled in by its own screen; until then an empty page.
import '../../../styles/base.css';
