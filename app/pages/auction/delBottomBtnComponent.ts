// An empty page that nothing opens.
import '../../styles/base.css';
