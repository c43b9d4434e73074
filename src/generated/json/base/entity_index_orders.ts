// Importing this module registers the order, application, complaint, find-cargo, shipper-search,
// insurance, acceptance and small shared records with the JSON registry.
// The acceptance result comes first: the list dispatch's first class answers untyped arrays.

import '../../../data_model/accept_order_result_entity';
import '../../../data_model/contract_info_entity';
import '../../../data_model/cashier_desk/deposite_status_and_money_model_entity';
import '../../../data_model/carrier_info_entity';
import '../../../data_model/order/order_modify_record_entity';
import '../../../data_model/order/waiting_task_model_entity';
import '../../../data_model/cargo_record_entity';
import '../../../data_model/order/apply_detail_entity';
import '../../../data_model/order/offline_pay_entity';
import '../../../data_model/order/complaint_entity';
import '../../../data_model/find_shipper/line_details_model_entity';
import '../../../data_model/find_shipper/find_shipper_list_bean_entity';
import '../../../data_model/insurance_types_model_entity';
import '../../../data_model/insurance_notice_config_entity';
import '../../../data_model/insurance_amount_entity';
import '../../../data_model/call_message_model_entity';
import '../../../data_model/address_info_entity';
import '../../../data_model/distance_msg_entity';
import '../../../data_model/lottery_task_code_send_entity';
import '../../../data_model/floating_ball_show_entity';
