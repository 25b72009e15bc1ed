import { NetworkConstants } from '@/core/network/network_constants';
import { withPathSegments, withQuery } from '@/core/network/url_encoding';
import type { RequestManager } from '@/core/network/request_manager';
import { MultipartFile } from '@/core/network/simple_request';
import { logger } from '@/core/utils/logger';
import { authorizedCode } from '@/core/network/authorized_code';
import { CompleteTourParams } from '../models/complete_tour_params';
import { CompleteTourResponseModel } from '../models/complete_tour_response_model';
import { ScanTagParams } from '../models/scan_tag_params';
import { ScanTagResponseModel } from '../models/scan_tag_response_model';
import { SkipResponseModel } from '../models/skip_response_model';
import { StartTourResponseModel } from '../models/start_tour_response_model';
import { SkipTagParams } from '../models/skip_tag_params';
import { SkipTourParams } from '../models/skip_tour_params';
import { StartTourParams } from '../models/start_tour_params';
import { TourList } from '../models/tour_list';
import { TourTagStatusModel } from '../models/tour_tag_status_model';
import { TourTagsParams } from '../models/tour_tags_params';
import { UploadImageParam } from '../models/upload_image_param';
import { readPhotoFile } from '@/core/platform/photo_files';
import { photoUploadIdentity, type PhotoUploadIdentity } from './photo_upload_identity';

const JSON_TYPE = 'application/json';
const FORM_TYPE = 'application/x-www-form-urlencoded';

/** The "x-authorized-code" value: Base64 of the five parts joined by ":". */
export const photoAuthorisationCode = authorizedCode;

function baseName(path: string): string {
  if (/^(data|blob):/i.test(path)) return 'photo.jpg';
  const clean = path.split(/[?#]/)[0];
  const name = clean.substring(clean.lastIndexOf('/') + 1);
  return name === '' ? 'photo.jpg' : name;
}

/** One request per tour operation; knows nothing of caches, connectivity or queues. */
export class TourDatasource {
  constructor(
    private readonly requestManager: RequestManager,
    private readonly identity: PhotoUploadIdentity = photoUploadIdentity,
    private readonly urls: NetworkConstants = new NetworkConstants(),
  ) {}

  async getTours(params: TourTagsParams): Promise<TourList> {
    const address = withPathSegments(this.urls.getToursListUrl, params.locationId, params.shiftStartDate, params.shiftEndDate, params.branchId);
    logger.debug(`Get tours - GET request on ${address} with ${params.email} as param`);
    return TourList.fromJson(await this.requestManager.get(address, { contentType: FORM_TYPE, queryParameters: { email: params.email } }));
  }

  async startTour(params: StartTourParams): Promise<StartTourResponseModel> {
    const address = this.urls.tourUrl;
    const body = JSON.stringify(params.toQueryParams());
    logger.debug(`Start tour - PUT request on ${address} with body ${body}`);
    return StartTourResponseModel.fromJson(await this.requestManager.put(address, { body, contentType: JSON_TYPE }));
  }

  async completeTour(params: CompleteTourParams): Promise<CompleteTourResponseModel> {
    const address = this.urls.tourUrl;
    const body = JSON.stringify(params.toQueryParams());
    logger.debug(`Complete tour - PUT request on ${address} with body ${body}`);
    return CompleteTourResponseModel.fromJson(await this.requestManager.put(address, { body, contentType: JSON_TYPE }));
  }

  async skipTour(params: SkipTourParams): Promise<SkipResponseModel> {
    const address = this.urls.tourUrl;
    const body = JSON.stringify(params.toQueryParams());
    logger.debug(`Skip tour - PUT request on ${address} with body ${body}`);
    return SkipResponseModel.fromJson(await this.requestManager.put(address, { body, contentType: JSON_TYPE }));
  }

  async skipTag(params: SkipTagParams): Promise<SkipResponseModel> {
    const address = this.urls.skipTagUrl;
    const body = JSON.stringify(params.toQueryParams());
    // The body names the tag: it stays out of the log.
    logger.debug(`Skip tag - PUT request on ${address}`);
    return SkipResponseModel.fromJson(await this.requestManager.put(address, { body, contentType: JSON_TYPE }));
  }

  async scanTag(params: ScanTagParams): Promise<ScanTagResponseModel> {
    const address = this.urls.scanTagUrl;
    const body = JSON.stringify(params.toQueryParams());
    // The body names the tag: it stays out of the log.
    logger.debug(`Scan tag - POST request on ${address} with ${params.questionAnswer.length} answers`);
    return ScanTagResponseModel.fromJson(await this.requestManager.post(address, { body, contentType: JSON_TYPE }));
  }

  async getTourTagStatus(tourForDayId: string): Promise<TourTagStatusModel> {
    const address = withQuery(this.urls.statusTagsUrl, { tourForDayId });
    logger.debug(`Tour tags status - GET request on ${address}`);
    return TourTagStatusModel.fromJson(await this.requestManager.get(address));
  }

  /** Uploads the photo file and gives its address. */
  async uploadImage(params: UploadImageParam): Promise<string> {
    const address = this.urls.photoUploadUrl;
    const deviceId = (await this.identity.deviceId()) ?? '';
    const token = (await this.requestManager.getUserAccessToken()) ?? '';
    const headers = { 'x-authorized-code': photoAuthorisationCode(deviceId, token, this.identity.employeeId() ?? '') };
    logger.debug(`Upload image - POST MULTIPART on ${address}`);
    const file = await readPhoto(params.imagePath);
    const answer = await this.requestManager.postMultipart(address, file, headers);
    if (answer === undefined || answer === null || answer === '') return '';
    if (typeof answer !== 'string') throw new Error('The photo upload answered something other than an address');
    return answer;
  }
}

/** Whether the photo's file can still be read (a queued photo whose file is gone can never be sent). */
export async function isPhotoReadable(path: string): Promise<boolean> {
  try {
    await readPhoto(path);
    return true;
  } catch {
    return false;
  }
}

/** The picture as a JPEG part; a path that names no readable file fails here, before any request. */
async function readPhoto(path: string): Promise<MultipartFile> {
  let blob: Blob;
  try {
    blob = await readPhotoFile(path);
  } catch (error) {
    throw new Error(`The photo ${baseName(path)} could not be read: ${error instanceof Error ? error.message : String(error)}`, { cause: error });
  }
  return new MultipartFile(new Blob([blob], { type: 'image/jpeg' }), baseName(path));
}
