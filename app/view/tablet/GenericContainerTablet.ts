import { returnHome } from '../../navigation/returnHome';
import { screenMask } from '../../ui/mask';
import { GenericContainer } from '../GenericContainer';

/** The tablet frame: back returns home in one press from any level; the right panel is reset. */
export class GenericContainerTablet extends GenericContainer {
  protected override backPressed(): void {
    screenMask.hide();
    returnHome({ onlySecond: true });
  }
}
