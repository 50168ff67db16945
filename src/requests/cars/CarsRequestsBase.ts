// The vehicle catalogue and the booking on the classic back end. Every outcome is a value: the record,
// the server's refusal, or null when no answer could be read (no network, a body that is not the record).
import type { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import { CarsResponseCollection } from '../../data/models/cars/CarsResponseCollection';
import { NewRequestBody } from '../../data/models/cars/NewRequestBody';
import type { ErrorResponse } from '../../data/models/error_response/ErrorResponse';
import { asJsonMap } from '../../data/models/json_reader';
import { Request } from '../../data/models/order/Request';
import { classifyAnswer } from '../../data/utils/classify_answer';
import type { HttpResponse } from '../../platform/http_transport';

export type CarsResult = CarsResponseCollection | ErrorResponse | null;
export type NewRequestResult = Request | ErrorResponse | null;

async function carsPage(send: Promise<HttpResponse>): Promise<CarsResult> {
  try {
    return classifyAnswer(await send, {
      parse: (json) => CarsResponseCollection.fromJson(asJsonMap(json, 'CarsResponseCollection')),
    });
  } catch {
    return null;
  }
}

export class CarsRequestsBase {
  /** One catalogue page, of one category when given (all vehicles otherwise). */
  getCars(api: ApiAccessor, page: number, category: string | null, accessToken: string): Promise<CarsResult> {
    return carsPage(api.getVehicles(page, null, category, `Bearer ${accessToken}`));
  }

  /** The vehicles whose plate matches, as one page. */
  getFilteredCars(api: ApiAccessor, page: number, plate: string, accessToken: string): Promise<CarsResult> {
    return carsPage(api.getVehiclesByPlateNumber(page, plate, `Bearer ${accessToken}`));
  }

  /** Books the vehicle; `requestTime` is the local time of the tap, "yyyy-MM-dd HH:mm:ss". */
  async postNewRequest(
    api: ApiAccessor,
    vehicle: string,
    requestTime: string,
    accessToken: string,
  ): Promise<NewRequestResult> {
    try {
      const body = JSON.stringify(new NewRequestBody(vehicle, requestTime).toJson());
      const response = await api.postNewRequest(`Bearer ${accessToken}`, body);
      return classifyAnswer(response, {
        parse: (json) => Request.fromJson(asJsonMap(json, 'Request')),
      });
    } catch {
      return null;
    }
  }
}
