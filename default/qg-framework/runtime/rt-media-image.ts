// Stand-in until the image interfaces land; it already takes the API version query, as they will.
import { loadModule } from '../module-table';

export default function load(): void {
  loadModule('./runtime/rt-api-version');
}
