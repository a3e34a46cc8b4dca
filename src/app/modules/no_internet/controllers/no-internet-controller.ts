import { TervindleController } from '../../../../frame/tervindle-controller';
import { InternetService } from '../../../../kernel/services/internet-service';

/** The no-connection screen's controller: the screen only offers the network settings. */
export class NoInternetController extends TervindleController {
  static readonly loggerSource = 'NoInternetController';

  /** Opens the phone's network settings. */
  openSetting(): Promise<void> {
    return InternetService.instance.openSetting();
  }
}
