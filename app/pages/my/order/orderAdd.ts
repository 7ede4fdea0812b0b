// Filled in by its own screen (checkout); until then an empty page.
import '../../../styles/base.css';
