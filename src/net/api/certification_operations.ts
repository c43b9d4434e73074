import type { CallMessageModelEntity } from '../../data_model/call_message_model_entity';
import type { FindShipperListBeanEntity } from '../../data_model/find_shipper/find_shipper_list_bean_entity';
import type { LineDetailsModelEntity } from '../../data_model/find_shipper/line_details_model_entity';
import type { IdCardDriverTypeEntity } from '../../data_model/id_card_driver_type_entity';
import type { IdCardOcrEntity } from '../../data_model/id_card_ocr_entity';
import type { CarAuthDetailModelEntity } from '../../data_model/mine/car/car_auth_detail_model_entity';
import type { CarNumberUseStateEntity } from '../../data_model/mine/car/car_number_use_state_entity';
import type { CarTypeAndLengthModelEntity } from '../../data_model/mine/car/car_type_and_length_model_entity';
import type { CarInfoEntity } from '../../data_model/mine/car_info_entity';
import type { IdCardInfoResult } from '../../data_model/mine/id_card_info_entity';
import type { IdCardFaceConfigEntity } from '../../data_model/mine/idCard_face_config_entity';
import type { MainCarModelEntity } from '../../data_model/mine/main_car_model_entity';
import type { SecureCheckConfigEntity } from '../../data_model/secure_check_config_entity';
import type { JsonMap } from '../../generated/json/base/gateway_json';
import { type JsonInt, T } from '../../generated/json/base/json_type';
import type { AuthDriverResult } from '../../ui/driver/model/auth_driver_entity';
import type { AuthDriverResultEntity } from '../../ui/driver/model/auth_driver_result_entity';
import type { DriverOcrEntity } from '../../ui/driver/model/driver_ocr_entity';
import type { SelectProniceBeanEntity } from '../../ui/driver/model/select_pronice_bean_entity';
import type { EmptyAddressEntity } from '../../ui/empty_car/model/empty_address_entity';
import type { EmptyCarRemarkEntity } from '../../ui/empty_car/model/empty_car_remark_entity';
import type { EmptyFillInfoEntity } from '../../ui/empty_car/model/empty_fill_info_entity';
import type { EmptyInfoEntity } from '../../ui/empty_car/model/empty_info_entity';
import type { LoginBeanResult } from '../../ui/new_login/model/login_bean_entity';
import type { SyBeanEntity } from '../../ui/new_login/model/sy_bean_entity';
import type { RequestToken } from '../request_token';
import { body, bodyShown, get, nothing, op, post, shown } from './operation';

// Call shapes shared by many operations.
// A body that the caller has already encoded as JSON text.
const sendTextShown = (text: string) => ({ body: text, showDialog: true });
const pageOfTen = (page: number) => ({ page, pageSize: 10 });

// A contact record's JSON: unset keys go as null, but a record without what it said goes
// without "callContentRequest".
function contactRecordJson(message: CallMessageModelEntity): JsonMap {
  const { callContentRequest, ...json } = message.toJson();
  return callContentRequest == null ? json : { ...json, callContentRequest };
}

/**
 * A detail update of the vehicle or empty-truck page. The default code serves the empty-truck
 * page; the vehicle page passes its own as `api`.
 */
function update<B>(defaultApi: string) {
  return op(post(defaultApi, T.any), (body: B, { api = defaultApi }: { api?: string } = {}) => ({
    code: api,
    body,
    showDialog: true,
  }));
}

const faceConfig = T.record<IdCardFaceConfigEntity>('IdCardFaceConfigEntity');
const provinces = T.list(T.record<SelectProniceBeanEntity>('SelectProniceBeanEntity'));
const carAuthDetail = T.record<CarAuthDetailModelEntity>('CarAuthDetailModelEntity');
const mainCar = T.record<MainCarModelEntity>('MainCarModelEntity');
const loginBean = T.record<LoginBeanResult>('LoginBeanResult');
const shippers = T.list(T.record<FindShipperListBeanEntity>('FindShipperListBeanEntity'));

/** Certification, vehicles, login and empty trucks. */
export const certificationOperations = {
  // Identity and driver certification.

  requestIdCardInfo: op(
    get('9c77bdbdd48d', T.record<IdCardInfoResult>('IdCardInfoResult')),
    nothing,
  ),
  /** The payload is read whatever the code, so a failed recognition keeps its fields. */
  requestIdCardOcr: op(
    post('f179668c0cbd', T.record<IdCardOcrEntity>('IdCardOcrEntity')),
    (params: JsonMap) => ({ body: params, needNotSuccessResponse: true }),
  ),
  /** Callers pass the dictionary "1036" or "1025". */
  requestDriverType: op(
    get('d37fd798e9cc', T.list(T.record<IdCardDriverTypeEntity>('IdCardDriverTypeEntity'))),
    (id: string) => ({ suffix: id }),
  ),
  requestSubmit: op(post('ee9348f79690', T.any), body),
  requestFaceConfigChannel: op(post('62efc62540d1', T.any), body),
  requestGetFaceConfig: op(post('71662b645d9c', faceConfig), body),
  requestFaceFailure: op(get('eea50480e454', faceConfig), nothing),
  requestUpdateDriverState: op(post('8b64eccb3152', faceConfig), bodyShown),
  requestIdCardOccupy: op(post('4591048e1464', faceConfig), bodyShown),
  requestDriverInfo: op(
    get('3843db734bc9', T.record<AuthDriverResult>('AuthDriverResult')),
    ({ showLoading = false }: { showLoading?: boolean } = {}) => ({ showDialog: showLoading }),
  ),
  /** The payload is read whatever the code, so a failed recognition keeps its fields. */
  requestDriverLicenseOcr: op(
    post('7ecc84b1861e', T.record<DriverOcrEntity>('DriverOcrEntity')),
    (params: JsonMap) => ({ body: params, needNotSuccessResponse: true }),
  ),
  requestDriverLicenseSubmit: op(
    post('6d4947117fa9', T.record<AuthDriverResultEntity>('AuthDriverResultEntity')),
    body,
  ),
  requestProvinceData: op(get('AYkLVY3RELnb', provinces), nothing),
  requestCustomerServicePhone: op(get('0fP7kFWubpcq', T.string), nothing),

  // Vehicle certification and my cars.

  /** The car type goes in the query and in the body alike. */
  requestMainCarData: op(
    post('8e06a53cf69f', mainCar),
    ({ carType = 1 }: { carType?: number } = {}) => ({
      query: { carType },
      body: { carType },
      showDialog: true,
    }),
  ),
  getCarArchiveInfo: op(get('4236ecafd852', T.record<CarInfoEntity>('CarInfoEntity')), shown),
  requestCarInfo: op(get('a4bfa523d1d0', carAuthDetail), (id: string) => ({
    suffix: id,
    showDialog: true,
  })),
  requestCarTypeAndLength: op(
    get('7aa9197f956d', T.record<CarTypeAndLengthModelEntity>('CarTypeAndLengthModelEntity')),
    shown,
  ),
  drivingLicenseOcrInfo: op(
    post('ae1f7a62e922', carAuthDetail),
    (drivingLicensePic: string, drivingLicensePicKey: string) => ({
      body: { drivingLicensePic, drivingLicensePicKey },
      showDialog: true,
    }),
  ),
  /** The plates seen on a driver-with-vehicle photo; no overlay, the body read at any status. */
  groupPhotoPlates: op(post('ef13d9e1a13a', T.list(T.string)), (imageUrl: string) => ({
    body: { imageUrl },
    readAnyStatus: true,
  })),
  carNumberAvailableStatus: op(
    get('b7862ff6c84f', T.record<CarNumberUseStateEntity>('CarNumberUseStateEntity')),
    (carNumber: string) => ({ query: { carNumber }, showDialog: true }),
  ),
  saveCarInfo: op(post('2175dfbbdfe9', T.any), bodyShown),
  modifyMainCarNumber: op(post('6e6541ea38ef', T.any), (carNumber: string) => ({
    body: { carNumber },
    showDialog: true,
  })),
  requestHistoryCarData: op(post('5adc05aac89e', T.list(mainCar)), (page: number) => ({
    body: pageOfTen(page),
    showDialog: true,
  })),
  requestSetMainCarData: op(post('2e7e12c08685', T.any), (carCode: string) => ({
    body: { carCode },
    showDialog: true,
  })),
  deleteTrailerCar: op(post('fb20d13b10ca', T.any), (token?: RequestToken | null) => ({
    token,
    showDialog: true,
  })),

  // Detail updates of the vehicle and empty-truck pages; bodies carry `emptyCarCode` from the
  // empty-truck page.

  requestUpdateRemark: update<JsonMap>('042767ffd464'),
  requestUpdateVolume: update<JsonMap>('c07121bfb38a'),
  requestUpdateEmission: update<JsonMap>('f678d941d794'),
  requestUpdateHandlingMode: update<JsonMap>('0054d3d7ab07'),
  requestUpdateCarEquipment: update<JsonMap>('d99e24cb5a3d'),
  /** The body is JSON text with `carPic`. */
  requestUpdateCarPic: update<string>('c5e220f12abd'),
  requestUpdateAxle: update<JsonMap>('92661634be80'),

  // Login.

  requestSecureCheckConfig: op(
    get('4d4709ca5b76', T.record<SecureCheckConfigEntity>('SecureCheckConfigEntity')),
    nothing,
  ),
  requestVerificationCode: op(post('2966c88b3b5b', T.any), bodyShown),
  /** The body is JSON text with `shanYanToken`, `appId` and `appKey`. */
  requestGetPhoneBySY: op(
    post('cc842aab1d76', T.record<SyBeanEntity>('SyBeanEntity')),
    sendTextShown,
  ),
  requestLogin: op(post('H0ybs3eZp2Cg', loginBean), bodyShown),
  requestWxAuthLogin: op(post('teCLuUjLJBS1', loginBean), bodyShown),
  requestSendTencentToken: op(post('b4f29f76c48c', T.any), body),
  saveNorvakRegisterRecord: op(post('402a37f34682', T.any), body),

  // Empty trucks and shippers.

  getEmptyCarInfo: op(
    get('ac5ae337cf4a', T.record<EmptyInfoEntity>('EmptyInfoEntity')),
    ({ showLoading = true }: { showLoading?: boolean } = {}) => ({ showDialog: showLoading }),
  ),
  getEmptyCarFillInfo: op(
    post('1920d5bf4526', T.record<EmptyFillInfoEntity>('EmptyFillInfoEntity')),
    bodyShown,
  ),
  requestAddressDetail: op(
    post('9626862dee1d', T.record<EmptyAddressEntity>('EmptyAddressEntity')),
    bodyShown,
  ),
  /** The body is the caller's JSON text of the empty truck. */
  requestAddEmptyCar: op(post('7fca63d9147e', T.any), sendTextShown),
  updateNewEmptyCar: op(post('e67588299bc5', T.any), sendTextShown),
  requestCancelEmptyCar: op(post('db19b18aa461', T.any), bodyShown),
  requestGetEmptyCarRemark: op(
    post('1ad4e645b042', T.record<EmptyCarRemarkEntity>('EmptyCarRemarkEntity')),
    (emptyCarCode: string) => ({ suffix: emptyCarCode, showDialog: true }),
  ),
  requestGetExistCommonPool: op(get('b1901e7abf5e', T.any), nothing),
  requestAddCommonPool: op(post('e56eeb05f584', T.any), shown),
  requestRemoveCommonPool: op(post('b5e1e234bab6', T.any), shown),
  recommendShipperRequest: op(post('7d23921fc56b', shippers), (page: number) => ({
    body: pageOfTen(page),
    showDialog: true,
  })),
  nearbyShipperRequest: op(
    post('e1758969fce9', shippers),
    (departureLat: string, departureLng: string, page: number) => ({
      body: { ...pageOfTen(page), model: { departureLat, departureLng } },
      showDialog: true,
    }),
  ),
  requestLineDetails: op(
    get('cd06202caf37', T.record<LineDetailsModelEntity>('LineDetailsModelEntity')),
    (demandId: JsonInt | string) => ({ query: { demandId }, showDialog: true }),
  ),
  requestCallMessage: op(get('73046651a142', T.string), shown),
  requestCallMessagePre: op(post('cb87dd492c88', T.string), (message: CallMessageModelEntity) => ({
    body: { demandId: message.demandId, demandUserId: message.demandUserId },
  })),
  requestCallMessageUpdate: op(
    post('b9c4f48a421f', T.string),
    (message: CallMessageModelEntity) => ({ body: contactRecordJson(message) }),
  ),
};
