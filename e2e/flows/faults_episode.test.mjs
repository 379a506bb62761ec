// The fault matrix, split by screen so that the files run side by side.
import { faultMatrix } from './faults_matrix.mjs';

faultMatrix(['episode', 'episode from its address', 'show from its address']);
