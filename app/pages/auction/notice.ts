// Filled in by its own screen (the deposit agreement); until then an empty page.
import '../../styles/base.css';
