// Importing this module registers the identity, licence, vehicle, profile, login and settings
// records with the JSON registry.

import '../../../data_model/id_card_ocr_entity';
import '../../../data_model/id_card_driver_type_entity';
import '../../../data_model/up_load_image_entity';
import '../../../data_model/mine/id_card_info_entity';
import '../../../data_model/mine/idCard_face_config_entity';
import '../../../ui/driver/model/auth_driver_entity';
import '../../../ui/driver/model/auth_driver_result_entity';
import '../../../ui/driver/model/driver_ocr_entity';
import '../../../ui/driver/model/select_pronice_bean_entity';
import '../../../data_model/mine/main_car_model_entity';
import '../../../data_model/mine/history_car_model_entity';
import '../../../data_model/mine/car_info_entity';
import '../../../data_model/mine/car/car_auth_detail_model_entity';
import '../../../data_model/mine/car/car_type_and_length_model_entity';
import '../../../data_model/mine/car/car_number_use_state_entity';
import '../../../data_model/mine/mine_driver_entity';
import '../../../data_model/mine/my_info_model_entity';
import '../../../data_model/mine/mine_xs_model_entity';
import '../../../data_model/mine/mine_take_driver_model_entity';
import '../../../data_model/mine/personal_card_bind_entity';
import '../../../ui/mine/red_bag/model/mine_red_bag_list_entity';
import '../../../data_model/leisure_bar_menu_entity';
import '../../../data_model/activity_tab_show_entity';
import '../../../data_model/insurance_entity';
import '../../../data_model/black_item_model_entity';
import '../../../data_model/feedback_record_entity';
import '../../../ui/new_login/model/login_bean_entity';
import '../../../ui/new_login/model/sy_bean_entity';
import '../../../data_model/secure_check_config_entity';
import '../../../data_model/web_vinta_channel_entity';
import '../../../data_model/mine/setting_config_entity';
import '../../../data_model/mine/broad_cast_set_model_entity';
import '../../../data_model/version_entity';
import '../../../data_model/config_value_entity';
import '../../../data_model/normal_config_model_entity';
