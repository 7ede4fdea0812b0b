// Filled in by its own screen (the payment-method screen); until then an empty page.
import '../../../styles/base.css';
