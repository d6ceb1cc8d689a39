import { GenericContainer } from '../GenericContainer';

/** The tablet frame: back returns home in one press from any level; the right panel is reset. */
export class GenericContainerTablet extends GenericContainer {
  protected override stepBackInside(): boolean {
    return false;
  }
}
