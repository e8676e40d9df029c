import { BluetoothManage } from "@/app_common/bluetooth_manage/bluetooth_manage";
import { setBluetoothStateSource } from "@/app_home/const/permission_manager";

// The permission manager asks the Bluetooth manager for the adapter's state (on, off, missing, resetting) before
// it asks for the permissions; the provisioning pages hand the query over when they are first loaded.
setBluetoothStateSource((cb) => BluetoothManage.shared.bluetoothState(cb));
